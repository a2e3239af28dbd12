// The create-user stepper's state: the details, the configuration (the user is made when it is
// done) and the new user's M2M sharing.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { LegacyFormController } from '#/design/legacy/LegacyForm';

import { CLIENT_CODE, createUserRequest, SUB_BROKER_CODE } from './createUser';
import { type AdminOptionMaps, type UserType } from './models';
import { grossSharingRequest, M2M_TOTAL_MESSAGE, sharingTotalCheck } from './sharing';
import { SharingFields } from './SharingFields';
import { type UserController } from './UserController';

export const USER_CREATED = 'User Created Successfully';
/**
 * `chooseAccountType` compares its label with the literal 'Client'. Renaming that entry here alone
 * would turn the choice into a sub broker.
 */
export const ACCOUNT_TYPE_CHOICES = ['Sub Broker', 'Client'] as const;

export type SegmentChoice = { readonly id?: number; readonly name?: string };

/**
 * The lookups are functions rather than values, so the form reads them afresh on every call and
 * follows lists that arrive after it was built.
 */
export type CreateUserFormDeps = {
  readonly users: UserController;
  /** The lookups as they are when the page is drawn. */
  readonly segments: () => readonly SegmentChoice[];
  readonly optionMaps: () => AdminOptionMaps;
  readonly userTypes: () => readonly UserType[];
  readonly showInfo: (message: string) => void;
  /** The form checks' snackbar. */
  readonly showValidation: (message: string) => void;
  /** Goes back one route. */
  readonly closePage: () => void;
};

const text = () => new TextFieldController();

/**
 * Steps run from 0 to 2: details, configuration, sharing. Passing the first needs only a valid
 * form; passing the second needs the server to have made the user. The owner must call `dispose`
 * when the page goes, as the sharing fields hold a running reaction.
 */
export class CreateUserForm {
  currentStep = 0;
  accountTypeCode = 0;
  liveMarginCode = 0;
  agentId = 0;
  /**
   * Observed by reference, so only assigning a new array is noticed; pushing into this one would
   * not redraw anything.
   */
  selectedSegmentIds: readonly number[] = [];
  orderBetweenHighLow = false;
  applyAutoSquare = true;
  readonly fields = {
    fullName: text(),
    username: text(),
    password: text(),
    email: text(),
    mobileNo: text(),
    accountType: text(),
    segments: text(),
    liveMargin: text(),
    credit: text(),
    agent: text(),
    lossPercentage: text(),
    closePercentage: text(),
  };
  readonly detailsForm = new LegacyFormController();
  readonly configurationForm = new LegacyFormController();
  readonly sharing: SharingFields;
  private savingSharing = false;
  /**
   * Set once by `dispose` and read by the callback of a create request that may still be running.
   */
  private disposed = false;

  constructor(private readonly deps: CreateUserFormDeps) {
    this.sharing = new SharingFields(deps.users);
    makeObservable(this, {
      currentStep: observable,
      accountTypeCode: observable,
      liveMarginCode: observable,
      agentId: observable,
      selectedSegmentIds: observable.ref,
      orderBetweenHighLow: observable,
      applyAutoSquare: observable,
      goToNextStep: action,
      chooseAccountType: action,
      chooseSegments: action,
      chooseLiveMargin: action,
      chooseAgent: action,
      setOrderBetweenHighLow: action,
      setApplyAutoSquare: action,
    });
  }

  get isClient(): boolean {
    return this.accountTypeCode === CLIENT_CODE;
  }

  /** The user controller's create request is out: "Next" shows it and ignores taps. */
  get creating(): boolean {
    return this.deps.users.busy;
  }

  get segmentNames(): string[] {
    return this.deps.segments().map((s) => s.name ?? '');
  }

  /**
   * Keeps the map's insertion order. `chooseLiveMargin` takes a position in this same order, so
   * sorting or filtering the labels here would pick the wrong key there.
   */
  get liveMarginLabels(): string[] {
    return [...(this.deps.optionMaps().liveMargin?.values() ?? [])];
  }

  get agentNames(): string[] {
    return this.deps.userTypes().map((t) => t.name ?? '');
  }

  /**
   * Empty until the controller holds an answer, so a caller can map over it without a check.
   */
  get sharingRows() {
    return this.deps.users.grossSharing?.data ?? [];
  }

  /** Step 3 saves once the new user's own answer is in. */
  get canSubmitSharing(): boolean {
    // Id 0 stands for "no user made yet". Without that test, two ids that are both still 0 would
    // match and open the submit.
    const id = this.deps.users.createdUserId;
    return id !== 0 && this.deps.users.grossSharingUserId === id;
  }

  logLookups(): void {
    const maps = this.deps.optionMaps();
    const keys = [
      'brokerageUserType',
      'liveMargin',
      'accountType',
      'brokerageType',
      'openingBalanceType',
    ] as const;
    keys.forEach((key, i) => {
      // A `Map` turns into "{}" under `JSON.stringify`, hence the step through a plain object. A
      // lookup that is absent is logged as "null".
      const map = maps[key];
      log.debug(
        'CreateUser',
        `VALUE----> ${i + 1}:- ${map ? JSON.stringify(Object.fromEntries(map)) : 'null'}`,
      );
    });
  }

  goToNextStep(): void {
    // Stops at 2, the last step, so an extra call changes nothing.
    if (this.currentStep < 2) this.currentStep += 1;
  }

  chooseAccountType(label: string): void {
    this.accountTypeCode = label === 'Client' ? CLIENT_CODE : SUB_BROKER_CODE;
  }

  chooseSegments(indexes: readonly number[]): void {
    const segments = this.deps.segments();
    // Turns positions in the list into ids. With segment ids 5, 8 and 9, the indexes [0, 2] give
    // [5, 9]. A position with no segment, or a segment without an id, gives 0.
    this.selectedSegmentIds = indexes.map((i) => segments[i]?.id ?? 0);
    log.debug('CreateUser', `Selected Segment IDs:---> ${this.selectedSegmentIds.join(', ')}`);
  }

  chooseLiveMargin(index: number): void {
    // Finds the key at the label's position, then accepts it only if it is all digits: "3" becomes
    // 3, while "abc" or an index past the end becomes 0.
    const key = [...(this.deps.optionMaps().liveMargin?.keys() ?? [])][index];
    const code = key !== undefined && /^\d+$/.test(key) ? Number(key) : 0;
    this.liveMarginCode = code;
  }

  chooseAgent(index: number): void {
    // An index without an agent sets id 0 and so replaces an earlier choice rather than keeping
    // it.
    const agent = this.deps.userTypes()[index];
    this.agentId = agent?.id ?? 0;
    log.debug('CreateUser', `Selected Agent ID: ${this.agentId}`);
    log.debug('CreateUser', `Selected Agent Name: ${agent?.name ?? ''}`);
  }

  setOrderBetweenHighLow(on: boolean): void {
    this.orderBetweenHighLow = on;
  }

  setApplyAutoSquare(on: boolean): void {
    this.applyAutoSquare = on;
  }

  onDetailsNext(): void {
    if (this.detailsForm.validate()) this.goToNextStep();
  }

  /** Makes the user; a tap while the request is out is ignored, so one tap makes one user. */
  async onConfigurationNext(): Promise<void> {
    // The busy flag stops a second tap during the request. The step test stops one after it, since
    // success has already moved the form to step 2.
    if (this.creating || this.currentStep !== 1) return;
    if (!this.configurationForm.validate()) return;
    const f = this.fields;
    // The field texts go in as typed. The codes and ids come from the `choose` methods, not from
    // the texts shown for them.
    const request = createUserRequest({
      fullName: f.fullName.text,
      username: f.username.text,
      password: f.password.text,
      email: f.email.text,
      mobileNo: f.mobileNo.text,
      accountTypeCode: this.accountTypeCode,
      selectedSegmentIds: this.selectedSegmentIds,
      credit: f.credit.text,
      agentId: this.agentId,
      liveMarginCode: this.liveMarginCode,
      lossPercentage: f.lossPercentage.text,
      closePercentage: f.closePercentage.text,
      orderBetweenHighLow: this.orderBetweenHighLow,
      applyAutoSquare: this.applyAutoSquare,
    });
    // The answer can arrive after the page has gone. The callback then does nothing, as going back
    // would remove whatever page is on top by that time.
    const made = await this.deps.users.createUser(request, () => {
      if (!this.disposed) this.deps.closePage();
    });
    // Without a made user the form stays on step 1 with its fields untouched, so the same details
    // can be sent again.
    if (!made) return;
    runInAction(() => this.goToNextStep());
    this.deps.showInfo(USER_CREATED);
  }

  /** Always a POST: the new user has no rows yet. */
  async submitSharing(): Promise<void> {
    if (!this.canSubmitSharing) return;
    const texts = this.sharing.texts;
    // The total is checked before the saving flag is raised, so a refused split leaves the button
    // usable.
    const refusal = sharingTotalCheck(texts, M2M_TOTAL_MESSAGE);
    if (refusal) return this.deps.showValidation(refusal);
    if (this.savingSharing) return;
    // No `await` stands between the test above and this line, so two quick taps cannot both get
    // through.
    this.savingSharing = true;
    const users = this.deps.users;
    try {
      await users.createGrossSharing(users.createdUserId, grossSharingRequest(users.grossSharing, texts));
    } finally {
      // Cleared in `finally`, so a request that throws does not block later submits.
      this.savingSharing = false;
    }
  }

  /**
   * Blocks the late page close and stops the sharing fields from following the controller's
   * answers.
   */
  dispose(): void {
    this.disposed = true;
    this.sharing.dispose();
  }
}
