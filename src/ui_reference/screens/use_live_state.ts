import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * State whose current value async steps can read after an await: `update` applies its change to the
 * latest value at once (two in a row compose) and draws the component again.
 */
export function useLiveState<T>(initial: () => T): readonly [T, (change: (current: T) => T) => void, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const live = useRef(value);
  const update = useCallback((change: (current: T) => T) => {
    live.current = change(live.current);
    setValue(live.current);
  }, []);
  return [value, update, live] as const;
}
