import { useEffect, useRef, useState } from 'react';

import type { VideoEmbedProps } from './videoEmbed.types';

export type { VideoEmbedProps } from './videoEmbed.types';

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/**
 * A plain `<iframe>` of the player page, driven through the player's message protocol: once loaded
 * it is told we are listening, and it is sent "playVideo" / "pauseVideo" commands and reports state
 * changes (0 = ended). Messages from any other window or origin are ignored.
 */
export function VideoEmbed({ address, playing, height, onReady, onEnded }: VideoEmbedProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const origin = originOf(address);
  const ended = useRef(onEnded);
  ended.current = onEnded;

  const send = (message: object) => frame.current?.contentWindow?.postMessage(JSON.stringify(message), origin || '*');

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin || typeof event.data !== 'string') return;
      try {
        const message = JSON.parse(event.data) as { event?: unknown; info?: unknown };
        const state = message.event === 'onStateChange' ? message.info : (message.info as { playerState?: unknown } | undefined)?.playerState;
        if (state === 0) ended.current();
      } catch {
        // Not a player message.
      }
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [origin]);

  useEffect(() => {
    if (loaded) send({ event: 'command', func: playing ? 'playVideo' : 'pauseVideo', args: [] });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `send` reads the frame when it runs: only a change of state or the first load sends a command
  }, [playing, loaded]);

  return (
    <iframe
      ref={frame}
      title="Article video"
      src={address}
      onLoad={() => {
        send({ event: 'listening', id: 1 });
        setLoaded(true);
        onReady();
      }}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      style={{ border: 0, width: '100%', height, display: 'block' }}
    />
  );
}
