import { render, screen } from '@testing-library/react-native';

import { apiFor } from '@/common/http/providers';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { BlindBoxDetailPage } from './blind_box_detail_page';

describe('BlindBoxDetailPage', () => {
  it.each(['null', ''])(
    'shows the route error for the box id %p, without asking the service',
    async (id) => {
      const t = testClient();
      const detail = jest.spyOn(apiFor(t.ref).box, 'getNftBoxByBoxId');
      await render(
        <AppFrame client={t.ref}>
          <BlindBoxDetailPage id={id} />
        </AppFrame>,
      );
      expect(screen.getByText('路由错误')).toBeTruthy();
      expect(screen.getByText('缺少参数 id')).toBeTruthy();
      expect(screen.queryByText('网络异常,请重试T_T')).toBeNull();
      expect(detail).not.toHaveBeenCalled();
    },
  );
});
