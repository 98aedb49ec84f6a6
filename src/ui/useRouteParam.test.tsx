/*
 * Sets route params, renders the hook and compares the text it returns.
 */
import { setSearchParams } from '@test/renderScreen';

import { renderHook } from '@testing-library/react-native';

import { useRouteParam } from './useRouteParam';

describe('useRouteParam', () => {
  // For `[]` the first element is undefined, so it falls to '' like a missing parameter.
  it.each([
    ['a single value', { id: 'L-7' }, 'L-7'],
    ['the first of a repeated one', { id: ['L-7', 'L-8'] }, 'L-7'],
    ['an empty list', { id: [] }, ''],
    ['a missing one', {}, ''],
  ])('reads %s', (_case, params, expected) => {
    setSearchParams(params);
    expect(renderHook(() => useRouteParam('id')).result.current).toBe(expected);
  });
});
