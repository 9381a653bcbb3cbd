import { queryOptions } from '@tanstack/react-query';

import { queryValues } from '@/common/extensions/url_text';
import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import type { NFTInfo } from '@/models';
import { openOutside } from '@/platform/url_launcher/url_launcher';

/**
 * One asset of the user: `type` "1" an unconfirmed card of the backpack by its box id, any other
 * type an owned asset by its id. The detail, its chain data and its pictures share the one load
 * while any of them shows.
 */
export const nftDetailNotifierProvider = (id: string, type: string) =>
  queryOptions({
    queryKey: ['nftDetailNotifierProvider', id, type],
    queryFn: ({ client }): Promise<NFTInfo> =>
      apiFor(client).backpack.getBackpackNFTDetail(id, type),
    gcTime: 0,
    retry: false,
  });

/**
 * Whether an address is a PDF for the system's opener: an http(s) address whose path, or one of
 * whose query values (a viewer's "?file=a.pdf"), ends in ".pdf" in any case. Anything else is a
 * list of pictures.
 */
export function isPdfAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const pdf = (text: string) => text.toLowerCase().endsWith('.pdf');
  return pdf(url.pathname) || queryValues(address).some(pdf);
}

/** Picture addresses of a text joined by ","; none for an empty text. */
export function pictureList(text: string | null | undefined): string[] {
  return text ? text.split(',') : [];
}

/** The detail's three buttons: the story, the chain data, the certificate. */
export function collectionFuntion(
  index: number,
  info: NFTInfo | undefined,
  id: string,
  type: string,
): void {
  if (!info) {
    Loading.showToast('资产信息暂时无法查看,请稍后再试');
    return;
  }
  if (index === 0) {
    void Routes.backpackNFTDetailInfoCertificate.push({
      queryParams: { title: '资产故事', id, type },
    });
  } else if (index === 1) {
    void Routes.backpackNFTDetailnftInfo.push({ queryParams: { id, type } });
  } else {
    const cert = info.issueCertPath ?? '';
    if (!cert) {
      Loading.showToast('证书生成中,请稍后再试');
    } else if (isPdfAddress(cert)) {
      void openOutside(cert);
    } else {
      void Routes.backpackNFTDetailInfoCertificate.push({
        queryParams: { title: '资产证书', id, type },
      });
    }
  }
}
