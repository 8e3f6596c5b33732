// The kit is written here: no control library installed for this app draws on phones and in the browser
// with NativeWind classes, and the few pieces needed keep one small look.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AlertHost } from './alert/AlertHost';
import { KitLabelsContext, type KitLabels } from './kitLabels';
import { OverlayHost } from './overlay/OverlayHost';
import { ToastHost } from './toast/ToastHost';

interface UIProviderProps {
  /** The kit draws one light look; the prop keeps the colour mode explicit where the kit is mounted. */
  mode: 'light';
  /** The kit's own words in the app's language; English when not given. */
  labels?: KitLabels;
  children: ReactNode;
}

/** Hosts the kit's overlays (modals, sheets, menus), then in-app alerts, then toasts on top of everything. */
export function UIProvider({ labels, children }: UIProviderProps) {
  const view = (
    <View className="flex-1 bg-white">
      <OverlayHost>{children}</OverlayHost>
      <AlertHost />
      <ToastHost />
    </View>
  );
  return labels ? <KitLabelsContext value={labels}>{view}</KitLabelsContext> : view;
}
