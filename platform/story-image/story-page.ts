/**
 * The page that shows the story and the script that turns it into a PNG,
 * shared by the variants. The page loads nothing but data addresses and runs
 * no script of its own; the render script is injected only on request.
 */
export function storyPageHtml(svg: string): string {
  const source = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; style-src 'unsafe-inline'">`,
    '<style>body{margin:0}img{display:block;width:100%;height:auto}</style>',
    `</head><body><img alt="" src="${source}"></body></html>`,
  ].join('');
}

/** Draws the page's image on a canvas of the given size and posts it as a PNG data URL, else "error". */
export function storyRenderScript(width: number, height: number): string {
  return `(function(){
  var post = function (text) { window.ReactNativeWebView.postMessage(text); };
  try {
    var image = document.querySelector('img');
    if (!image) { post('error'); return true; }
    image.decode().then(function () {
      try {
        var canvas = document.createElement('canvas');
        canvas.width = ${width};
        canvas.height = ${height};
        var context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, ${width}, ${height});
        post(canvas.toDataURL('image/png'));
      } catch (e) { post('error'); }
    }, function () { post('error'); });
  } catch (e) { post('error'); }
  return true;
})();`;
}
