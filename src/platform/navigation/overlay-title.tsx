import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

/** The id an open dialog or sheet is named by (its `aria-labelledby`). */
export const OverlayTitleIdContext = createContext<string | undefined>(undefined);

/**
 * The id to put on the element that names the dialog or sheet this is drawn in (a
 * `DialogTitle` takes it by itself); undefined outside an overlay.
 */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleIdContext);
}

/** The text that names its dialog or sheet, as a plain block. */
export function OverlayTitle({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  return (
    <div id={useOverlayTitleId()} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
