/**
 * The drop-down menu of every Select, fetched when a list first opens. A first start draws
 * and takes over the login form's server picker without the menu's code (popover, modal,
 * focus trap, transitions), so it fetches less before a person can log in. The build puts
 * this in the place of the menu the Select draws (scripts/select-menu-plugin.ts); start-up
 * fetches the menu in the background once the first page is taken over.
 *
 * The material Select imports this, so it is evaluated with the material components and
 * imports nothing of the app's but the load helpers (scripts/first-page-chunks.ts).
 */
import type { MenuProps } from '@mui/material/Menu';
import type { MenuItemProps } from '@mui/material/MenuItem';
import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { lazyPage } from './lazy-page';
import { retryableLoad, withRetries } from './retryable-load';

const menuCode = () => withRetries(() => import('./select-menu'));
const menu = lazyPage(() => menuCode().then((m): ComponentType<MenuProps> => m.default));
const option = lazyPage(() => menuCode().then((m): ComponentType<MenuItemProps> => m.MenuItem));
let loaded = false;

export const loadSelectMenu = retryableLoad(() =>
  Promise.all([menu.preload(), option.preload()]).then(() => {
    loaded = true;
  }),
);

/**
 * An entry of a Select's list whose code comes with the menu's: a list drawn ahead names its
 * entries without fetching them. Entries draw only in the open menu, whose code is there by
 * then.
 */
export const SelectOption = option.Page;

export default function SelectMenuOnOpen(props: MenuProps): ReactNode {
  const [, arrived] = useReducer(() => true, false);
  const { open, onClose } = props;
  useEffect(() => {
    if (!open || loaded) return;
    // Without its code the list cannot show: the picker closes, and the next tap tries again.
    loadSelectMenu().then(arrived, () => onClose?.(new Event('error'), 'escapeKeyDown'));
  }, [open, onClose]);
  // Closed, the menu draws nothing: until its code is there, this draws the same.
  return loaded ? <menu.Page {...props} /> : null;
}
