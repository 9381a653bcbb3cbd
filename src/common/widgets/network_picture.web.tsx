import type { CSSProperties } from 'react';

import type { NetworkPictureProps } from './network_picture';

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

/**
 * In the browser the picture is the page's own image element: it caches as the browser does, and
 * a list of tiles builds one element per picture, not the image library's wrappers around it.
 * A new address is a new element, so a recycled row never shows the last row's picture.
 */
export function NetworkPicture({ uri, fit, eager, onLoad, onError }: NetworkPictureProps) {
  return (
    <img
      key={uri}
      src={uri}
      alt=""
      data-testid="network-image"
      loading={eager ? 'eager' : 'lazy'}
      style={{ ...FILL, objectFit: fit }}
      onLoad={(e) => onLoad(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
      onError={onError}
    />
  );
}
