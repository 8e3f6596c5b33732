import type { ReactElement } from 'react';

export interface WebPageProps {
  uri: string;
  /** Pages of this origin load inside; any other address is handed to the system browser. */
  allowedOrigin: string;
  /** Names the page for screen readers. */
  title: string;
  /** Texts that the page posts to the app. */
  onMessage?: (data: string) => void;
  /** Called when a load of the page has ended, loaded or failed. */
  onLoadEnd?: () => void;
  testID?: string;
}

/** A web page embedded in a screen, filling the box it is placed in. */
export type WebPageComponent = (props: WebPageProps) => ReactElement | null;
