import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { log } from '@/shell/log';
import { storage } from '@/shell/storage';
import { startRouteFor } from '@/shell/startRoute';

export default function PageIndex() {
  const [target, setTarget] = useState<string | null>(null);

  useEffect(() => {
    let active = true;
    storage.user
      .get()
      .then((user) => startRouteFor(user))
      .catch((error: unknown) => {
        log.info('读取用户信息失败:', error);
        return startRouteFor(null);
      })
      .then((route) => {
        if (active) setTarget(route);
      });
    return () => {
      active = false;
    };
  }, []);

  if (!target) return null;
  return <Redirect href={target} />;
}
