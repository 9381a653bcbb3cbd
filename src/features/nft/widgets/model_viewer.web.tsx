import { createElement } from 'react';

import { modelViewerPage } from './model_viewer_page';

/** The model viewer in a frame of its own page. */
export function ModelViewer(p: { model: string; script: string; controls: boolean }) {
  return createElement('iframe', {
    srcDoc: modelViewerPage(p.model, p.script, p.controls),
    style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
    title: '3D',
    'data-testid': 'model-viewer',
  });
}
