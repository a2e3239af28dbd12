// The payments host's public catalogue: the same for every caller (it takes no token).

export const IMAGE_PATH = '/api/v1/public/payment-images';

/** An in-house account as the payments host lists it; image paths are made absolute per request. */
export type SeedPaymentAccount = Record<string, unknown> & { id: number; imagePaths?: string[] };

export const SEED_PAYMENT_ACCOUNTS: readonly SeedPaymentAccount[] = [
  {
    id: 11,
    methodType: 'BANK',
    name: 'HDFC Current',
    detail: 'Use IMPS or NEFT. Mention your user id in the remarks.',
    minAmount: 1000,
    maxAmount: 50000,
    accountHolderName: 'Tembora Capital Pvt Ltd',
    accountNumber: '50200012345678',
    ifscCode: 'HDFC0001234',
    bankName: 'HDFC Bank',
    branchName: 'Fort, Mumbai',
    accountType: 'Current',
    imageUrls: [],
  },
  {
    id: 12,
    methodType: 'UPI',
    name: 'UPI Desk',
    detail: 'Scan the code or pay to the UPI ID.',
    minAmount: 100,
    maxAmount: 2000,
    upiId: 'desk@okaxis',
    qrPath: 'upi-desk.png',
    imagePaths: ['upi-desk.png', 'upi-steps.png'],
  },
];

export const IN_APP_OPTION = {
  optionId: 1,
  provider: 'inhouse',
  label: 'Bank / UPI',
  mode: 'manual',
  needsProof: true,
  flow: 'IN_APP_DETAILS',
};

/** Started through the payments host; its checkout page comes with the started deposit. */
export const HOSTED_OPTION = {
  optionId: 5,
  provider: 'swiftpay',
  label: 'Pay online',
  mode: 'gateway',
  needsProof: false,
  flow: 'HOSTED_REDIRECT',
};

export const HOSTED_OPTION_IDS: ReadonlySet<number> = new Set([HOSTED_OPTION.optionId]);

/** The provider's own pages, on the payments host over https (the page names no deposit). */
export const OWN_DEPOSIT_PAGE = 'provider-deposit';
export const OWN_WITHDRAWAL_PAGE = 'provider-withdrawal';

/** Hosted options that carry their own checkout page: no deposit start, no status reads. */
export function ownPageOptions(httpsOrigin: string) {
  return {
    deposit: {
      optionId: 6,
      provider: 'cardhub',
      label: 'Card checkout',
      mode: 'gateway',
      needsProof: false,
      flow: 'HOSTED_REDIRECT',
      checkoutUrl: `${httpsOrigin}/checkout/${OWN_DEPOSIT_PAGE}`,
    },
    withdrawal: {
      optionId: 7,
      provider: 'cardhub',
      label: 'Instant payout',
      mode: 'gateway',
      needsProof: false,
      flow: 'HOSTED_REDIRECT',
      checkoutUrl: `${httpsOrigin}/checkout/${OWN_WITHDRAWAL_PAGE}`,
    },
  };
}

/** The accounts with absolute image URLs on the host the request came to. */
export function paymentAccounts(origin: string): Record<string, unknown>[] {
  return SEED_PAYMENT_ACCOUNTS.map(({ qrPath, imagePaths, ...account }) => ({
    ...account,
    ...(typeof qrPath === 'string' && { qrUrl: `${origin}${IMAGE_PATH}/${qrPath}` }),
    ...(imagePaths && { imageUrls: imagePaths.map((p) => `${origin}${IMAGE_PATH}/${p}`) }),
  }));
}

export function accountFits(account: Record<string, unknown>, amount: number): boolean {
  const { minAmount, maxAmount } = account;
  return (
    amount > 0 &&
    (typeof minAmount !== 'number' || amount >= minAmount) &&
    (typeof maxAmount !== 'number' || amount <= maxAmount)
  );
}
