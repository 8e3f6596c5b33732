/*
 * Shows the page in an iframe and relays what it posts to the app. The browser delivers messages
 * from other windows to the same listener, so each one is matched against this frame and the
 * allowed origin first.
 */
import { useEffect, useRef } from 'react';

import { originOf } from './origin';
import type { WebPageComponent, WebPageProps } from './types';

export const WebPage = function WebPage({
  uri,
  allowedOrigin,
  title,
  onMessage,
  onLoadEnd,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!onMessage) return;
    // Normalised once per subscription; the event's origin goes through the same function, so
    // letter case cannot make them differ.
    const own = originOf(allowedOrigin);
    // Only what the framed page itself posts, from the allowed origin, reaches the app.
    const handleMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || originOf(event.origin) !== own) return;
      // The callback takes text, so an object such as {a: 1} arrives as '{"a":1}'.
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', handleMessage);
    return () => window.removeEventListener('message', handleMessage);
  }, [allowedOrigin, onMessage]);

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      src={uri}
      title={title}
      onLoad={onLoadEnd}
      allow="autoplay; fullscreen; xr-spatial-tracking"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'black' }}
    />
  );
} satisfies WebPageComponent;

export type { WebPageProps } from './types';
