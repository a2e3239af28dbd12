/** A hosted deposit started through the payments host. */
export type HostedDeposit = {
  ref: string;
  userId: number;
  amount: number;
  optionId: number;
  /**
   * Begins as PENDING in startHosted; the checkout page's POST route later overwrites it in place
   * with the outcome the user picked.
   */
  status: string;
  createdAt: number;
};

/** A manual deposit report: the user paid into an in-house account and says so. */
export type DepositRequest = {
  id: number;
  userId: number;
  type: 'DEPOSIT';
  amount: number;
  txnRef: string;
  account: string | null;
  proofName: string | null;
  status: 'REQUESTED';
  createdAt: number;
};

/** A wallet request as the trading server lists it (deposit reports and withdrawals). */
export type WalletRequestRecord = {
  /**
   * The seeds mix numbers and strings, so code that compares ids must not assume a number. An id
   * such as "WD/7?x=1" must also be percent-encoded before it goes into a URL path.
   */
  id: number | string;
  userId: number;
  type: 'DEPOSIT' | 'WITHDRAWAL';
  typeLabel: string;
  status: 'REQUESTED' | 'APPROVED' | 'PAID' | 'REJECTED' | 'CANCELLED';
  statusLabel: string;
  amount: number;
  destination?: string;
  txnRef?: string;
  note?: string;
  ref?: string;
  createdAt: number;
};

const HOUR = 3_600_000;

/** trader1's requests: a waiting withdrawal, a settled and a refused deposit, and an awkward id. */
function seedRequests(now: number): WalletRequestRecord[] {
  // Listed newest first (1, 2, 26 and 50 hours old), the same order that the add methods keep by
  // inserting at the front.
  return [
    {
      id: 11,
      userId: 42,
      type: 'WITHDRAWAL',
      typeLabel: 'Withdrawal',
      status: 'REQUESTED',
      statusLabel: 'Pending review',
      amount: 5000,
      destination: 'UPI: asha@okaxis',
      createdAt: now - HOUR,
    },
    {
      id: 'WD/7?x=1',
      userId: 42,
      type: 'WITHDRAWAL',
      typeLabel: 'Withdrawal',
      status: 'REQUESTED',
      statusLabel: 'Requested',
      amount: 750,
      destination: 'Crypto (TRC-20): TXa1b2c3d4e5f6g7h8i9j0',
      createdAt: now - 2 * HOUR,
    },
    {
      id: 9,
      userId: 42,
      type: 'DEPOSIT',
      typeLabel: 'Deposit',
      status: 'APPROVED',
      statusLabel: 'Approved',
      amount: 12000,
      txnRef: '  UTR778812  ',
      ref: 'DEP-0990',
      createdAt: now - 26 * HOUR,
    },
    {
      id: 8,
      userId: 42,
      type: 'DEPOSIT',
      typeLabel: 'Deposit',
      status: 'REJECTED',
      statusLabel: 'Rejected',
      amount: 3000,
      txnRef: '  UTR556601 ',
      note: 'Reference not found in the bank statement',
      createdAt: now - 50 * HOUR,
    },
  ];
}

/** Deposits of one sandbox state: hosted sessions by ref, the reported deposits, the wallet requests. */
export class PaymentsBook {
  /**
   * Holds the same objects that startHosted returns, so a status changed through one reference
   * shows everywhere.
   */
  readonly hosted = new Map<string, HostedDeposit>();
  readonly depositRequests: DepositRequest[] = [];
  readonly walletRequests: WalletRequestRecord[];
  private nextRef = 1001;
  /**
   * One counter serves withdrawals and deposit reports, because both land in walletRequests and
   * need distinct ids there. It starts well above the seeded numbers 8, 9 and 11.
   */
  private nextRequestId = 501;

  constructor(now: number = Date.now()) {
    this.walletRequests = seedRequests(now);
  }

  /** What the user's waiting withdrawals hold back from the withdrawable balance. */
  reservedOf(userId: number): number {
    // Summed afresh on each call, so a request stops counting as soon as its status leaves
    // REQUESTED. The seeds of user 42 give 5000 + 750 = 5750; a user with no waiting withdrawal
    // gets 0.
    return this.walletRequests
      .filter((r) => r.userId === userId && r.type === 'WITHDRAWAL' && r.status === 'REQUESTED')
      .reduce((sum, r) => sum + r.amount, 0);
  }

  /**
   * Stores the amount as given, without comparing it with a balance or with reservedOf, so those
   * checks belong before the call.
   */
  addWithdrawal(userId: number, amount: number, destination: string | undefined, now: number) {
    // Spreading false adds nothing, so without a destination the key is absent rather than present
    // with the value undefined.
    const request: WalletRequestRecord = {
      id: this.nextRequestId++,
      userId,
      type: 'WITHDRAWAL',
      typeLabel: 'Withdrawal',
      status: 'REQUESTED',
      statusLabel: 'Pending review',
      amount,
      ...(destination !== undefined && { destination }),
      createdAt: now,
    };
    this.walletRequests.unshift(request);
    return request;
  }

  startHosted(userId: number, amount: number, optionId: number, now: number): HostedDeposit {
    const deposit = {
      ref: `DEP-${this.nextRef++}`,
      userId,
      amount,
      optionId,
      status: 'PENDING',
      createdAt: now,
    };
    this.hosted.set(deposit.ref, deposit);
    return deposit;
  }

  addDepositRequest(request: Omit<DepositRequest, 'id' | 'type' | 'status'>): DepositRequest {
    // The fixed fields come after the spread, so they win even if the passed object carries an id,
    // type or status at run time.
    const added: DepositRequest = {
      ...request,
      id: this.nextRequestId++,
      type: 'DEPOSIT',
      status: 'REQUESTED',
    };
    this.depositRequests.push(added);
    // The report is listed a second time as a wallet request under the same id. This is a separate
    // object, so a status change on one does not reach the other, and account and proofName stay
    // only in the report.
    this.walletRequests.unshift({
      id: added.id,
      userId: added.userId,
      type: 'DEPOSIT',
      typeLabel: 'Deposit',
      status: 'REQUESTED',
      statusLabel: 'Requested',
      amount: added.amount,
      txnRef: added.txnRef,
      createdAt: added.createdAt,
    });
    return added;
  }
}
