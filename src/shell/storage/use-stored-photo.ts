import { useEffect, useRef, useState } from 'react';
import type { DocumentFile } from '../../platform/document-files';

/**
 * An address the page can show a photo kept in the documents folder from: undefined until `read`
 * has found it, when it cannot be found, and for no name. The address is given back when the name
 * changes or the view leaves.
 */
export function useStoredPhoto(
  nameOrPath: string | undefined,
  read: (nameOrPath: string) => Promise<DocumentFile | undefined>,
): string | undefined {
  const reader = useRef(read);
  reader.current = read;
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    setUrl(undefined);
    if (nameOrPath === undefined) return undefined;
    let live = true;
    let made: string | undefined;
    void reader
      .current(nameOrPath)
      .then((file) => {
        if (!live || !file) return;
        made = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [nameOrPath]);
  return url;
}
