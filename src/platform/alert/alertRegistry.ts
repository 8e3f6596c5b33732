/** A button of an alert; each one closes it. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export interface AlertHostHandle {
  show: (request: AlertRequest) => void;
}

// Module level, like the toast host, so the alert module needs no React context.
let currentHost: AlertHostHandle | null = null;

export function registerAlertHost(host: AlertHostHandle): () => void {
  currentHost = host;
  return () => {
    if (currentHost === host) currentHost = null;
  };
}

export function getAlertHost(): AlertHostHandle | null {
  return currentHost;
}
