const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text made safe for an HTML attribute: an address cannot close the attribute or the tag. */
export function htmlAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The small page that hosts the card's model viewer with the card stage's fixed settings. */
export function modelViewerPage(model: string, script: string, controls: boolean): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<script type="module" src="${htmlAttribute(script)}"></script>
<style>html,body{margin:0;height:100%;background:transparent}model-viewer{width:100%;height:100%;background:transparent;touch-action:none}</style>
</head><body><model-viewer src="${htmlAttribute(model)}" loading="eager"${controls ? ' camera-controls' : ''}
 disable-pan disable-tap disable-zoom auto-rotate rotation-per-second="15deg" interaction-prompt="none"
 camera-orbit="0deg 90deg 105%" exposure="0.7" orientation="0deg 0deg 0deg"></model-viewer></body></html>`;
}
