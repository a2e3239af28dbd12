/*
 * Runs the rights controller through load, tick and save against an in-memory API. The setup
 * records every assignment sent, every message shown and how often the page was closed. Each case
 * then compares those records with what an accepted or a refused save should leave behind.
 */
import { ApiError, failure, success } from '#/core/network/result';

import { PermissionController, RIGHTS_FAILED, RIGHTS_SAVED } from './PermissionController';
import { type PrivilegeApi, type PrivilegeAssignment } from './privilegeApi';

/**
 * `save` picks only the answer to the save; loading succeeds in both cases.
 */
function setup(save: 'ok' | 'refused') {
  const sent: PrivilegeAssignment[] = [];
  const shown = { info: [] as string[], error: [] as string[], closed: 0 };
  const api: PrivilegeApi = {
    fetchPrivileges: () =>
      Promise.resolve(
        success([
          {
            id: 1,
            name: 'ORDER',
            description: 'Orders',
            create: false,
            read: true,
            update: false,
            delete: false,
          },
          {
            id: 2,
            name: 'REPORT',
            description: undefined,
            create: undefined,
            read: undefined,
            update: undefined,
            delete: undefined,
          },
        ]),
      ),
    // Records the assignment before answering, so a refused save can still be checked for what it
    // sent.
    savePrivileges: (a) => {
      sent.push(a);
      return Promise.resolve(
        save === 'ok' ? success({ data: null, message: 'Done' }) : failure(new ApiError({ statusCode: 400 })),
      );
    },
  };
  const controller = new PermissionController(
    {
      api,
      showInfo: (m) => shown.info.push(m),
      showError: (m) => shown.error.push(m),
      closePage: () => (shown.closed += 1),
    },
    42,
  );
  return { controller, sent, shown };
}

describe('PermissionController', () => {
  it.each([
    ['ok', { info: [RIGHTS_SAVED], error: [], closed: 1 }],
    ['refused', { info: [], error: [RIGHTS_FAILED], closed: 0 }],
  ] as const)('a tick then "Save" sends every row in order: %s', async (save, shown) => {
    const t = setup(save);
    // The rows come only from this call; constructing the controller loads nothing.
    await t.controller.loadPrivileges(42);
    // The first argument is the row's position, not its id: 0 is the row with id 1.
    t.controller.setFlag(0, 'create', true);
    await t.controller.save();
    // Row 1 carries the new tick beside its loaded `read`. Row 2 was loaded with no ticks set, and
    // each is sent as false.
    expect(t.sent).toEqual([
      {
        userId: '42',
        assigneds: [
          { id: 1, create: true, read: true, update: false, delete: false },
          { id: 2, create: false, read: false, update: false, delete: false },
        ],
      },
    ]);
    expect(t.shown).toEqual(shown);
    // A refusal keeps the ticks.
    expect(t.controller.privileges[0]?.create).toBe(true);
  });
});
