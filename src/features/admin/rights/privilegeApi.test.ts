/*
 * Covers both directions of the rights table: reading an answer into rows and turning rows into a
 * save body. The last case drives the API object over a fake HTTP client to see which path and
 * body are posted.
 */
import { type ApiHttpResponse, type ApiResult, success } from '#/core/network/result';

import { privilegeApi, privilegeAssignment, readPrivileges } from './privilegeApi';

describe('the rights table', () => {
  it('reads each row, a missing description and missing ticks as none', () => {
    const rows = readPrivileges({
      data: [
        { id: 1, name: 'ORDER', description: 'Orders', userPrivilegeCreate: true, userPrivilegeRead: false },
        { id: 2, name: 'REPORT', privilegeDefaultRead: true },
      ],
    });
    // `privilegeDefaultRead` is true in the answer, yet `read` stays undefined: defaults are
    // checked for type but never fill in a user's tick.
    expect(rows[1]).toEqual({
      id: 2,
      name: 'REPORT',
      description: undefined,
      create: undefined,
      read: undefined,
      update: undefined,
      delete: undefined,
    });
    // The difference between "missing" and "false" ends here, as the body needs a boolean for each
    // flag.
    expect(privilegeAssignment(42, rows)).toEqual({
      userId: '42',
      assigneds: [
        { id: 1, create: true, read: false, update: false, delete: false },
        { id: 2, create: false, read: false, update: false, delete: false },
      ],
    });
  });

  it.each([
    [{}, []],
    [{ data: null, message: 'x' }, []],
  ])('reads %j as an empty table', (body, rows) => expect(readPrivileges(body)).toEqual(rows));

  // The second body shows that a default flag of the wrong type (1 instead of a boolean) refuses
  // the answer too, although its value is not used.
  it.each([[{ data: [{ id: 1, userPrivilegeCreate: 'yes' }] }], [{ data: [{ privilegeDefaultRead: 1 }] }]])(
    'refuses %j',
    (body) => expect(() => readPrivileges(body)).toThrow(),
  );

  it("saves to the path of the body's user, an empty table as an empty list", async () => {
    const posted: { path: string; body: unknown }[] = [];
    const ok = (): Promise<ApiResult<ApiHttpResponse>> =>
      Promise.resolve(success({ status: 200, data: { data: null, message: 'Done' } }));
    const api = privilegeApi({
      get: ok,
      post: (path, body) => {
        posted.push({ path, body });
        return ok();
      },
    });
    await api.savePrivileges(privilegeAssignment(42, []));
    // The 42 in the path is parsed from the body's text `userId`.
    expect(posted).toEqual([{ path: '/api/v2/users/42/privileges', body: { userId: '42', assigneds: [] } }]);
  });
});
