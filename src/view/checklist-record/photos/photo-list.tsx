import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { createInheritedCarrier } from '../../../shared/inherited-carrier';
import type { PhotoSlot } from './photo-slots';

/** The photo slots of one fill page or item sheet, and whether the user changed them. */
export class PhotoListData {
  constructor(
    readonly photos: PhotoSlot[] = [],
    /** True once the user took or removed a photo. */
    readonly changed: boolean = false,
    /** True while a strip is still downloading the stored photos into these slots. */
    readonly loading: boolean = false,
  ) {}

  copyWith(photos: PhotoSlot[], changed?: boolean): PhotoListData {
    return new PhotoListData(photos, changed ?? this.changed, this.loading);
  }
}

export interface PhotoListInherited {
  readonly data: PhotoListData;
  /** Appends the given record's photos to the current ones and takes its changed flag. */
  update(data: PhotoListData): void;
  /** Puts these slots in place of the current ones. */
  replace(photos: PhotoSlot[], changed: boolean): void;
  /** The latest record, also before the redraw that shows it: for code after an await. */
  current(): PhotoListData;
  /** Marks the slots as still being downloaded, or as complete. */
  setLoading(loading: boolean): void;
}

type Actions = Pick<PhotoListInherited, 'update' | 'replace' | 'current' | 'setLoading'>;

const carrier = createInheritedCarrier<PhotoListData, () => Actions>('PhotoListInherited');

/** Holds a page's photo list for as long as the page lives. */
export function PhotoListProvider({ children }: { children: ReactNode }) {
  const [data, setData] = useState(() => new PhotoListData());
  // Updates build on the latest record, also when two arrive before the next redraw.
  const latest = useRef(data);
  const actions = useMemo<Actions>(() => {
    const apply = (next: PhotoListData) => {
      latest.current = next;
      setData(next);
    };
    return {
      update: (given) =>
        apply(
          new PhotoListData(
            [...latest.current.photos, ...given.photos],
            given.changed,
            latest.current.loading,
          ),
        ),
      replace: (photos, changed) =>
        apply(new PhotoListData([...photos], changed, latest.current.loading)),
      current: () => latest.current,
      setLoading: (loading) => {
        const now = latest.current;
        if (now.loading !== loading) apply(new PhotoListData(now.photos, now.changed, loading));
      },
    };
  }, []);
  const getActions = useCallback(() => actions, [actions]);
  return (
    <carrier.Carrier value={data} update={getActions}>
      {children}
    </carrier.Carrier>
  );
}

/** The nearest photo list above, or null; reading it redraws the caller on every change. */
export function usePhotoList(): PhotoListInherited | null {
  const carried = carrier.useCarried();
  return useMemo(() => {
    if (!carried) return null;
    const actions = carried.update();
    return { data: carried.value, ...actions };
  }, [carried]);
}
