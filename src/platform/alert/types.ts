export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A system-style alert with a title, an optional message and buttons; each button closes it. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
