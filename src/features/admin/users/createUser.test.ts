/*
 * Pins how the stepper's values become the create request, which message each field check gives,
 * and what is taken from the server's answer. The body cases start from one complete set of
 * values, override a few and compare the serialized text. The check cases call the functions of
 * the check table by field name, and the last group hands parsed bodies to the answer reader. No
 * request is sent and no state is shared, so the cases do not depend on their order.
 */
import { CREATE_USER_CHECKS, createUserRequest, type CreateUserValues, readUserDetails } from './createUser';

/**
 * The defaults describe a sub broker (code 3). The overrides are spread last so that they win, and
 * the padded full name is there to show that the body trims it to "New1".
 */
const values = (over: Partial<CreateUserValues> = {}): CreateUserValues => ({
  fullName: ' New1 ',
  username: 'new1',
  password: 'secret1',
  email: 'n@x.in',
  mobileNo: '9876543210',
  accountTypeCode: 3,
  selectedSegmentIds: [7, 8],
  credit: '100000',
  agentId: 12,
  liveMarginCode: 1,
  lossPercentage: '70',
  closePercentage: '90',
  orderBetweenHighLow: false,
  applyAutoSquare: true,
  ...over,
});

/**
 * The five leading keys, the same in every expected body because no case overrides them.
 */
const HEAD =
  '"fullName":"New1","username":"new1","password":"secret1","email":"n@x.in","mobileNo":"9876543210"';

describe('createUserRequest', () => {
  // The first case leaves the loss text at "70" and still expects 0, since the alerts count for
  // account type 4 alone. In the last case "1000.50" and "2.5" remove margin and
  // lossPercentageAlert, while "90" stays as the number 90.
  it.each([
    [
      'a sub broker: one client, fixed switches, no live margin or alerts',
      {},
      `{${HEAD},"accountType":3,"segments":[7,8],"margin":100000,"agentId":12,"noOfClient":1,"liveMargin":0,"lossPercentageAlert":0,"closePercentageAlert":0,"orderBetweenHighLow":true,"applyAutoSquare":true,"intraDayAutoSquare":false,"onlyPostingSquareOff":false}`,
    ],
    [
      'a client with the switches as they start',
      { accountTypeCode: 4 },
      `{${HEAD},"accountType":4,"segments":[7,8],"margin":100000,"agentId":12,"noOfClient":0,"liveMargin":1,"lossPercentageAlert":70,"closePercentageAlert":90,"orderBetweenHighLow":false,"applyAutoSquare":true,"intraDayAutoSquare":true,"onlyPostingSquareOff":true}`,
    ],
    [
      'a client with auto square off and high-low on',
      { accountTypeCode: 4, applyAutoSquare: false, orderBetweenHighLow: true },
      `{${HEAD},"accountType":4,"segments":[7,8],"margin":100000,"agentId":12,"noOfClient":0,"liveMargin":1,"lossPercentageAlert":70,"closePercentageAlert":90,"orderBetweenHighLow":true,"applyAutoSquare":false,"intraDayAutoSquare":false,"onlyPostingSquareOff":false}`,
    ],
    [
      'texts that are not whole numbers drop their keys',
      { accountTypeCode: 4, credit: '1000.50', lossPercentage: '2.5' },
      `{${HEAD},"accountType":4,"segments":[7,8],"agentId":12,"noOfClient":0,"liveMargin":1,"closePercentageAlert":90,"orderBetweenHighLow":false,"applyAutoSquare":true,"intraDayAutoSquare":true,"onlyPostingSquareOff":true}`,
    ],
  ])('%s', (_, over, json) => {
    // Comparing the JSON text pins the key order and proves that dropped keys are absent; toEqual
    // would ignore both the order and keys holding undefined.
    expect(JSON.stringify(createUserRequest(values(over)))).toBe(json);
  });
});

describe('the stepper checks', () => {
  // The const assertion keeps the field names as literals, which lets them index the check table
  // with types. "Ann Lee" is refused for its space, and "12345" and "123456" sit on either side of
  // the six-character minimum.
  it.each([
    ['fullName', '', 'Enter full name'],
    ['fullName', 'Ann Lee', 'Only letters & numbers allowed'],
    ['username', 'ann1', undefined],
    ['password', '12345', 'Password too short'],
    ['password', '123456', undefined],
    ['email', 'ann.x.in', 'Enter valid email'],
    ['mobileNo', '987654321', 'Enter valid mobile'],
    ['credit', '', 'Enter Credit'],
    ['credit', '1000.50', 'Enter Credit'],
    ['credit', '100000', undefined],
    ['percentage', '2.5', 'Required'],
    ['percentage', '', 'Required'],
    ['percentage', '70', undefined],
    ['agent', '', 'Agent is required'],
  ] as const)('%s %j: %s', (field, text, message) => {
    expect(CREATE_USER_CHECKS[field](text)).toBe(message);
  });
});

describe('readUserDetails', () => {
  it.each([
    [
      { data: { id: 501, username: 'x' }, message: 'Made' },
      { id: 501, message: 'Made' },
    ],
    [{}, { id: undefined, message: undefined }],
  ])('%j', (body, read) => expect(readUserDetails(body)).toEqual(read));

  // Digits inside quotes are still a text: the reader does not convert them, it throws.
  it('refuses an id that is not a whole number', () => {
    expect(() => readUserDetails({ data: { id: '501' } })).toThrow();
  });
});
