import { useMemo, type ReactNode } from 'react';

import { useTranslation } from '@/core/i18n';
import { UIProvider } from '@/ui/UIProvider';

/** The control kit's hosts, its own words (close, loading) in the chosen language. */
export function LocalizedUIProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const labels = useMemo(
    () => ({ close: t('common.close'), closeMenu: t('common.closeMenu'), loading: t('common.loading') }),
    [t],
  );
  return (
    <UIProvider mode="light" labels={labels}>
      {children}
    </UIProvider>
  );
}
