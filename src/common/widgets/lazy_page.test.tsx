import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

/** Each render of a page counts; the commits of the tree around it say what was drawn first. */
function pages() {
  const drawn: string[] = [];
  const page = (name: string) =>
    function Page() {
      drawn.push(name);
      return <Text>{name}</Text>;
    };
  const load = jest.fn(async () => ({ First: page('first'), Second: page('second') }));
  return { drawn, load };
}

/** Whether the first commit of the tree already held the page (no stand-in drawn before it). */
async function firstCommitHolds(element: React.ReactElement, drawn: string[], name: string) {
  let first: boolean | null = null;
  await render(
    <Profiler
      id="page"
      onRender={() => {
        first ??= drawn.includes(name);
      }}
    >
      {element}
    </Profiler>,
  );
  expect(screen.getByText(name)).toBeTruthy();
  return first;
}

describe('lazyPage', () => {
  it('shows the stand-in while its module loads, then the page', async () => {
    const { drawn, load } = pages();
    const First = lazyPage(load, 'First');
    expect(await firstCommitHolds(<First />, drawn, 'first')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page of a module already in on its first frame, without the stand-in', async () => {
    const { drawn, load } = pages();
    const First = lazyPage(load, 'First');
    const Second = lazyPage(load, 'Second');
    await render(<First />);
    expect(await firstCommitHolds(<Second />, drawn, 'second')).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
