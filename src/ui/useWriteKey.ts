import { useState } from 'react';

import { WriteKey } from '@/api/writeKey';

/** The key of one action of this screen; it lives as long as the screen is mounted. */
export function useWriteKey(make?: () => string): WriteKey {
  return useState(() => new WriteKey(make))[0];
}
