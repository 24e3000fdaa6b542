import { useEffect, useState } from 'react';
import type { UserMenuModel } from '@/modules/hivemodels/userMenuModel';
import { UserMenuServices } from '@/modules/services/hive/userMenuServices';

/** The stored top-level menu entries, re-read whenever the menu box changes; null until read. */
export function useMenus(): UserMenuModel[] | null {
  const [menus, setMenus] = useState<UserMenuModel[] | null>(null);
  useEffect(() => {
    const service = new UserMenuServices();
    let shown = true;
    const read = () =>
      service.getMenus().then(
        (entries) => shown && setMenus(entries),
        () => undefined, // a failing read leaves the placeholder on screen
      );
    void read();
    const unsubscribe = service.addListener(() => void read());
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
  return menus;
}
