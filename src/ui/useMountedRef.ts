import { useEffect, useRef } from 'react';

/** False once the component has unmounted: an answer arriving after that must not navigate. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
