import { escapeHtml, inlineScript, type Route } from '../http';

/** The ids the video service issues: eleven letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Stand-in for the video service's embedded player: a page that plays the test clip and speaks the
 * player's message protocol to the page that frames it. After the framing page posts
 * {"event":"listening"} it answers {"event":"onReady"} and reports {"event":"onStateChange","info":n}
 * (1 playing, 2 paused, 0 ended); {"event":"command","func":"pauseVideo"|"playVideo"} drives it.
 * `data-state` on the body mirrors the state for tests.
 */
function playerPage(id: string, autoplay: boolean, nonce: string): string {
  const script = `
const video = document.querySelector('video');
let parentWindow = null;
const tell = (message) => parentWindow && parentWindow.postMessage(JSON.stringify(message), '*');
const state = (info, name) => { document.body.dataset.state = name; tell({ event: 'onStateChange', info }); };
video.addEventListener('playing', () => state(1, 'playing'));
video.addEventListener('pause', () => { if (!video.ended) state(2, 'paused'); });
video.addEventListener('ended', () => state(0, 'ended'));
window.addEventListener('message', (event) => {
  let message;
  try { message = JSON.parse(event.data); } catch { return; }
  if (message.event === 'listening') { parentWindow = event.source; tell({ event: 'onReady' }); }
  if (message.event === 'command' && message.func === 'pauseVideo') video.pause();
  if (message.event === 'command' && message.func === 'playVideo') video.play().catch(() => undefined);
});`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Video ${escapeHtml(
    id,
  )}</title><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}video{width:100%;height:100%;object-fit:contain}p{position:absolute;left:8px;top:4px;margin:0;color:#fff;font:12px system-ui,sans-serif}</style></head><body data-state="unstarted"><video src="/assets/uploads/placeholder/test-video.mp4" playsinline muted controls${
    autoplay ? ' autoplay' : ''
  }></video><p>Stand-in video ${escapeHtml(id)}</p><script nonce="${nonce}">${script}</script></body></html>`;
}

const embed: Route = {
  method: 'GET',
  path: 'standin/youtube/embed',
  handler(ctx) {
    const id = ctx.query.get('video') ?? '';
    if (!VIDEO_ID.test(id)) return { status: 404, text: 'This video is unavailable' };
    const { nonce, headers } = inlineScript();
    return { html: playerPage(id, ctx.query.get('autoplay') === '1', nonce), headers };
  },
};

export const routes: Route[] = [embed];
