// Each user's bills: a name that normally carries the period's first and last dates, and the file.
export type SeedBill = {
  id: number;
  userId: number;
  name: string;
  /** "pdf": a real PDF of the bill; "unknown": bytes no viewer recognises. */
  file: 'pdf' | 'unknown';
};

export const SEED_BILLS: readonly SeedBill[] = [
  { id: 1, userId: 42, name: 'Bill 2024-01-01 to 2024-01-31', file: 'pdf' },
  { id: 2, userId: 42, name: 'Bill 2024-02-01 to 2024-02-29', file: 'pdf' },
  { id: 3, userId: 42, name: 'Bill 2024-03-01 to 2024/03/31', file: 'pdf' },
  { id: 4, userId: 42, name: 'Bill 2024-04-01 to 2024-04-30', file: 'unknown' },
  { id: 5, userId: 42, name: 'Opening statement', file: 'pdf' },
  { id: 6, userId: 43, name: 'Bill 2024-03-01 to 2024-03-31', file: 'pdf' },
];
