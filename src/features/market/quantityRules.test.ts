/*
 * Checks how one page of quantity rules is read from a REST body: what is kept, what is filled in
 * and what refuses the page. A good page goes in and the whole result is compared, then broken
 * bodies each have to give undefined.
 */
import { parseQuantityRulePage } from './models';

/**
 * The second rule leaves out its limit and order sizes and sends a null symbol, to exercise the
 * defaults.
 */
const GOOD = {
  content: [
    {
      id: 1,
      segment: 'MCX',
      symbol: 'GOLD',
      fullName: 'Gold',
      positionLimit: 1500,
      maxOrder: 12.5,
      minOrder: 1,
    },
    { id: 2, segment: 'NFO', symbol: null },
  ],
  limit: 20,
  offset: 1,
  total: 45,
};

describe('quantity listing reader', () => {
  it('reads a page, limits as reals, a missing limit as 0 and a missing max order as none', () => {
    expect(parseQuantityRulePage(GOOD)).toEqual({
      content: [
        { id: 1, segment: 'MCX', symbol: 'GOLD', positionLimit: 1500, maxOrder: 12.5 },
        { id: 2, segment: 'NFO', symbol: undefined, positionLimit: 0, maxOrder: undefined },
      ],
      total: 45,
    });
    // An empty page is a valid answer, not a failure.
    expect(parseQuantityRulePage({ content: [] })).toEqual({ content: [], total: undefined });
  });

  // Each body has one defect, and one bad member in one rule is enough to lose the page.
  it.each([
    ['a text "positionLimit"', { content: [{ positionLimit: '5' }] }],
    ['a numeric "symbol"', { content: [{ symbol: 7 }] }],
    ['a text "total"', { content: [], total: '45' }],
    ['no "content"', { total: 1 }],
    ['a list body', []],
  ])('refuses %s', (_, body) => {
    expect(parseQuantityRulePage(body)).toBeUndefined();
  });
});
