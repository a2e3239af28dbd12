/** A hosted deposit started through the payments host. */
export type HostedDeposit = {
  ref: string;
  userId: number;
  amount: number;
  optionId: number;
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

/** Deposits of one sandbox state: hosted sessions by ref, and the reported deposits. */
export class PaymentsBook {
  readonly hosted = new Map<string, HostedDeposit>();
  readonly depositRequests: DepositRequest[] = [];
  private nextRef = 1001;
  private nextRequestId = 501;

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
    const added: DepositRequest = {
      ...request,
      id: this.nextRequestId++,
      type: 'DEPOSIT',
      status: 'REQUESTED',
    };
    this.depositRequests.push(added);
    return added;
  }
}
