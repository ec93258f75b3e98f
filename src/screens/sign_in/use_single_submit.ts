import { useRef, useState } from 'react';
import { useMounted } from '@ui/hooks/use_mounted';

export interface SingleSubmit {
  /** Shown on the button, which is disabled meanwhile. */
  readonly loading: boolean;
  /** A submission is under way; checked before the form is, so a second tap does nothing at all. */
  busy(): boolean;
  /** Runs the submission with `loading` set, unless one is under way already. */
  run(body: () => Promise<void>): Promise<void>;
}

/**
 * One submission at a time for a form. The disabled button stops a second one once the screen has
 * painted; the flag also stops a second tap within the same frame.
 */
export function useSingleSubmit(): SingleSubmit {
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  return {
    loading,
    busy: () => running.current,
    run: async (body) => {
      if (running.current) return;
      running.current = true;
      setLoading(true);
      try {
        await body();
      } finally {
        running.current = false;
        if (mounted.current) setLoading(false);
      }
    },
  };
}
