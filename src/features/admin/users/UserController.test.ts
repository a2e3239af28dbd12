/*
 * Drives a real UserController, together with the SharingForm and CreateUserForm built on it,
 * against a fake API. Requests are logged in `calls`, and sharing reads stay open until the test
 * calls `reply`, which lets it look at the state between a request and its answer or settle
 * answers out of order. Messages and page closes land in `shown`, one record for the controller
 * and its forms, so a test sees their combined effect. Most steps are started with `void` because
 * awaiting them before the reply would hang.
 */
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { CreateUserForm, type CreateUserFormDeps } from './CreateUserForm';
import { type GrossSharingResponse } from './sharing';
import { SharingForm } from './SharingForm';
import { type UserAdminApi } from './userAdminApi';
import { UserController } from './UserController';

type Answer = ApiResult<GrossSharingResponse>;

/**
 * The promise executor runs synchronously, so `resolve` is assigned before it is returned; that is
 * what makes the `!` hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const rows = (...shares: [number, string, number | undefined][]): Answer =>
  success({ data: shares.map(([id, name, sharing]) => ({ id, name, sharing })) });

/** Sharing answers are queued per user and path end; each call takes the next. */
function setup() {
  const calls: string[] = [];
  const pending = new Map<string, ReturnType<typeof deferred<Answer>>[]>();
  const answer = (key: string) => {
    calls.push(key);
    const d = deferred<Answer>();
    pending.set(key, [...(pending.get(key) ?? []), d]);
    return d.promise;
  };
  // Settles the oldest open request of this key and waits until the code behind it has run on. It
  // throws when nothing was asked, so a reply also proves that the request went out.
  const reply = async (key: string, value: Answer) => {
    const d = pending.get(key)?.shift();
    if (!d) throw new Error(`no request for ${key}`);
    d.resolve(value);
    await flush();
  };
  // A single deferred serves every create, so a test settles it once; a second request would show
  // only as another 'create' in `calls`.
  const created = deferred<ApiResult<{ id: number | undefined; message: string | undefined }>>();
  const unused = () => Promise.reject(new Error('not used'));
  const api: UserAdminApi = {
    fetchAccountSettings: unused,
    updateCredit: unused,
    updateLossAlert: unused,
    updateCloseAlert: unused,
    updateSwitch: unused,
    setClientStatus: unused,
    deleteClient: unused,
    createUser: () => {
      calls.push('create');
      return created.promise;
    },
    fetchGrossSharing: (id) => answer(`get ${id}`),
    fetchGrossSharingList: (id) => answer(`list ${id}`),
    // Saves are answered at once, unlike the reads, so a test can await a submit without a reply.
    createGrossSharing: (id, body) => {
      calls.push(`post ${id} ${JSON.stringify(body)}`);
      return Promise.resolve(success({ data: [] }));
    },
    updateGrossSharing: (id, body) => {
      calls.push(`put ${id} ${JSON.stringify(body)}`);
      return Promise.resolve(success({ data: [] }));
    },
  };
  const shown = { info: [] as string[], error: [] as string[], validation: [] as string[], closed: 0 };
  const users = new UserController({
    api,
    showInfo: (m) => shown.info.push(m),
    showError: (m) => shown.error.push(m),
    closePage: () => (shown.closed += 1),
  });
  const sharingPage = (userId: number) =>
    new SharingForm(
      { users, showValidation: (m) => shown.validation.push(m), closePage: () => (shown.closed += 1) },
      userId,
    );
  return { users, calls, reply, created, shown, sharingPage };
}

/**
 * A timer fires only after the pending microtasks have drained, so whole chains of awaits over
 * settled promises finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('user sharing over the shared user controller', () => {
  it("never shows or saves another user's shares: cleared on open, Submit off until this answer", async () => {
    const t = setup();
    const first = t.sharingPage(42);
    void first.open();
    await t.reply('get 42', rows([30, 'Master One', 50], [20, 'Admin One', 50]));
    expect(first.fields.texts).toEqual(['50.0', '50.0']);
    // Leaves an unsaved edit behind, so the next page would show '60' if it took over any of these
    // texts.
    first.fields.setText(0, '60');
    first.dispose();

    const second = t.sharingPage(43);
    void second.open();
    // Same number of rows as the last user's: nothing of it may stay.
    expect(second.rows).toEqual([]);
    expect(second.fields.texts).toEqual([]);
    expect(second.canSubmit).toBe(false);
    await second.submit();
    // Of the logged calls, only 'post' and 'put' start with "p", so this covers both ways of
    // saving.
    expect(t.calls.filter((c) => c.startsWith('p'))).toEqual([]);
    await t.reply('get 43', rows([31, 'Other', 40], [21, 'Admin One', 60]));
    expect(second.fields.texts).toEqual(['40.0', '60.0']);
    expect(second.canSubmit).toBe(true);
    await second.submit();
    // The save reloads the user's sharing after it.
    expect(t.calls.slice(-2)).toEqual([
      'put 43 [{"userShareId":31,"sharing":"40.0"},{"userShareId":21,"sharing":"60.0"}]',
      'get 43',
    ]);
  });

  it('drops the answer of a load that a later one replaced', async () => {
    const t = setup();
    void t.users.loadGrossSharing(42);
    void t.users.loadGrossSharing(43);
    await t.reply('get 43', rows([21, 'Admin One', 100]));
    // Load 1 answers after load 2 has raised the counter, so it returns before storing anything.
    // Stored, it would give user 42 and two rows.
    await t.reply('get 42', rows([30, 'Master One', 50], [20, 'Admin One', 50]));
    expect(t.users.grossSharingUserId).toBe(43);
    expect(t.users.grossSharing?.data).toHaveLength(1);
  });

  it('a user without rows gets the parties of "/list" and a POST; no parties close the page', async () => {
    const t = setup();
    const page = t.sharingPage(101);
    void page.open();
    await t.reply('get 101', success({ data: [] }));
    // The empty first answer is held without a user id while the "/list" request is out, so there
    // is nothing yet to save for this user.
    expect(page.canSubmit).toBe(false);
    await t.reply('list 101', rows([30, 'Master One', undefined], [20, 'Admin One', undefined]));
    expect(page.fields.texts).toEqual(['', '']);
    await page.submit();
    expect(t.shown.validation).toEqual(['Please enter all percentage values']);
    page.fields.setText(0, '150');
    page.fields.setText(1, '0');
    // The field lowers 150 to its upper limit of 100, and 0 counts as a filled-in value.
    expect(page.fields.texts).toEqual(['100', '0']);
    await page.submit();
    expect(t.calls.filter((c) => /^(post|put) /.test(c))).toEqual([
      'post 101 [{"userShareId":30,"sharing":"100"},{"userShareId":20,"sharing":"0"}]',
    ]);
    // The one close comes from the save itself, which closes the page before it shows the message
    // and starts the reload.
    expect(t.shown).toMatchObject({ info: ['Saved Successfully'], closed: 1 });

    const lonely = t.sharingPage(102);
    void lonely.open();
    await t.reply('get 102', success({ data: [] }));
    await t.reply('list 102', success({ data: [] }));
    expect(t.shown.closed).toBe(2);

    // Left before its answer: the page under it stays.
    const gone = t.sharingPage(103);
    void gone.open();
    gone.dispose();
    // Both requests still run after the dispose, otherwise `reply` would throw; only the close is
    // held back, so the count stays at 2.
    await t.reply('get 103', success({ data: [] }));
    await t.reply('list 103', success({ data: [] }));
    expect(t.shown.closed).toBe(2);
  });

  it('a failed load shows the error and leaves Submit off', async () => {
    const t = setup();
    const page = t.sharingPage(42);
    void page.open();
    // The controller returns before it stores an answer or a user id, and the text comes from the
    // body's `errors`.
    await t.reply('get 42', failure(new ApiError({ statusCode: 500, error: { errors: 'Down' } })));
    expect(t.shown.error).toEqual(['Down']);
    expect(page.canSubmit).toBe(false);
  });
});

describe('the create-user stepper', () => {
  function stepper(t: ReturnType<typeof setup>) {
    const deps: CreateUserFormDeps = {
      users: t.users,
      segments: () => [{ id: 8, name: 'NFO' }],
      optionMaps: () => ({ liveMargin: new Map([['0', 'No']]) }),
      userTypes: () => [{ id: 30, name: 'Master One' }],
      showInfo: (m) => t.shown.info.push(m),
      showValidation: (m) => t.shown.validation.push(m),
      closePage: () => (t.shown.closed += 1),
    };
    const form = new CreateUserForm(deps);
    // Steps count from 0: this moves to step 1, the configuration, and the sharing split is step
    // 2.
    form.goToNextStep();
    return form;
  }

  it('a double tap on "Next" makes one user, then step 3 saves its split with a POST', async () => {
    const t = setup();
    const form = stepper(t);
    void form.onConfigurationNext();
    expect(form.creating).toBe(true);
    // `createUser` raises `busy` before its first await, so a second tap finds it up even within
    // the same tick.
    void form.onConfigurationNext();
    expect(t.calls).toEqual(['create']);
    t.created.resolve(success({ id: 501, message: 'Made' }));
    // The sharing request for 501 goes out only once the create answer has been handled; without
    // this wait the next reply would find no request and throw.
    await flush();
    await t.reply('get 501', success({ data: [] }));
    await t.reply('list 501', rows([30, 'M', undefined], [20, 'A', undefined], [10, 'S', undefined]));
    // `createUser` awaits the sharing load before it returns true, so the form moves on only after
    // both sharing answers, with the three rows ready to fill.
    expect(form.currentStep).toBe(2);
    expect(form.creating).toBe(false);
    expect(t.shown.info).toEqual(['User Created Successfully']);
    ['33', '33', '34'].forEach((v, i) => form.sharing.setText(i, v));
    await form.submitSharing();
    expect(t.calls.filter((c) => c.startsWith('post'))).toEqual([
      'post 501 [{"userShareId":30,"sharing":"33"},{"userShareId":20,"sharing":"33"},{"userShareId":10,"sharing":"34"}]',
    ]);
  });

  it('each picker keeps the code of its choice: segments in tick order, the live margin by its key', () => {
    const t = setup();
    const form = new CreateUserForm({
      users: t.users,
      segments: () => [{ id: 7, name: 'MCX' }, { name: 'X' }, { id: 8, name: 'NFO' }],
      optionMaps: () => ({
        liveMargin: new Map([
          ['0', 'No'],
          ['1', 'Yes'],
          ['x', 'Odd'],
        ]),
      }),
      userTypes: () => [
        { id: 20, name: 'Admin One' },
        { id: undefined, name: 'Nameless' },
      ],
      showInfo: () => undefined,
      showValidation: () => undefined,
      closePage: () => undefined,
    });
    expect(form.segmentNames).toEqual(['MCX', 'X', 'NFO']);
    form.chooseSegments([2, 0, 1]);
    // Positions 2, 0, 1 give NFO's 8, MCX's 7, and 0 for the segment without an id.
    expect(form.selectedSegmentIds).toEqual([8, 7, 0]);
    expect(form.liveMarginLabels).toEqual(['No', 'Yes', 'Odd']);
    // Chooses each label by position, then reads the code: position 1 has key '1' and gives 1,
    // position 2 has the non-numeric key 'x' and gives 0, position 0 gives 0.
    const codes = [1, 2, 0].map((i) => (form.chooseLiveMargin(i), form.liveMarginCode));
    expect(codes).toEqual([1, 0, 0]);
    form.chooseAgent(1);
    expect(form.agentId).toBe(0);
    form.chooseAgent(0);
    expect(form.agentId).toBe(20);
    form.chooseAccountType('Client');
    expect(form.isClient).toBe(true);
    form.chooseAccountType('Sub Broker');
    expect(form.accountTypeCode).toBe(3);
  });

  it('a refused create stays on step 2', async () => {
    const t = setup();
    const form = stepper(t);
    void form.onConfigurationNext();
    t.created.resolve(failure(new ApiError({ statusCode: 400 })));
    await flush();
    expect(form.currentStep).toBe(1);
    expect(form.creating).toBe(false);
    // The id is reset to 0 when a create starts and set only on success, so a refusal cannot leave
    // an earlier user's id behind.
    expect(t.users.createdUserId).toBe(0);
  });
});
