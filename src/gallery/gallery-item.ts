import type { ReactNode } from 'react';

/** One page of the kit's gallery: its name in the list and what it draws. */
export interface GalleryItem {
  name: string;
  Render: () => ReactNode;
}
