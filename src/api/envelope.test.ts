/*
 * Checks that `dataOrBody` unwraps a filled `data` field, otherwise returns the body itself, and
 * turns a null or missing body into undefined.
 */
import { dataOrBody } from './envelope';

describe('dataOrBody', () => {
  it.each([
    ['the data field', { data: [{ id: 'e1' }] }, [{ id: 'e1' }]],
    ['the body when data is null', { data: null, members: [] }, { data: null, members: [] }],
    ['the body when there is no data field', { members: [], total: 0 }, { members: [], total: 0 }],
    ['a bare list', [{ id: 'e1' }], [{ id: 'e1' }]],
    ['nothing for no body', undefined, undefined],
    ['nothing for a null body', null, undefined],
  ])('takes %s', (_case, body, expected) => {
    // The cast lets rows of unlike shapes share one generic call.
    expect(dataOrBody(body as never)).toEqual(expected);
  });
});
