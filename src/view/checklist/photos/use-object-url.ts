import { useEffect, useState } from 'react';

/** An object URL for picture bytes, released when the bytes change or the caller goes. */
export function useObjectUrl(bytes: Uint8Array | null | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes || typeof URL.createObjectURL !== 'function') {
      // The address of bytes that went away must go with them, before the next drawing.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setUrl(undefined);
      return undefined;
    }
    const next = URL.createObjectURL(new Blob([Uint8Array.from(bytes)], { type: 'image/jpeg' }));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}
