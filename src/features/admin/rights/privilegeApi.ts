// A user's rights: the table of create, read, update and delete per privilege, saved in one POST.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import {
  ApiError,
  type ApiHttpResponse,
  ApiResponse,
  type ApiResult,
  failure,
  isJsonObject,
  success,
} from '#/core/network/result';

/**
 * These names are also the property keys of a row and of a saved entry, which is how setFlag can
 * write `[flag]` directly.
 */
export type PrivilegeFlag = 'create' | 'read' | 'update' | 'delete';
/**
 * Sets the column order of the page's table. The array type does not force completeness, so a flag
 * added to the union must be added here by hand.
 */
export const PRIVILEGE_FLAGS: readonly PrivilegeFlag[] = ['create', 'read', 'update', 'delete'];

/**
 * Undefined means the answer left the member out or sent null; it stays distinct from false until
 * privilegeAssignment builds the body.
 */
export type UserPrivilege = {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
} & Readonly<Record<PrivilegeFlag, boolean | undefined>>;

export type PrivilegeAssignment = {
  readonly userId: string;
  readonly assigneds: readonly ({ readonly id: number } & Readonly<Record<PrivilegeFlag, boolean>>)[];
};

/**
 * Only the two calls needed here, so a test can pass a plain object in place of the app's client.
 */
export type PrivilegeHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

export type PrivilegeApi = {
  fetchPrivileges(userId: number): Promise<ApiResult<readonly UserPrivilege[]>>;
  savePrivileges(assignment: PrivilegeAssignment): Promise<ApiResult<ApiResponse>>;
};

export const privilegesPath = (userId: number) => `/api/v2/users/${userId}/privileges`;

/**
 * Marks an answer of the wrong shape, so that fetchPrivileges can tell it from any other error.
 */
class Unreadable extends Error {}

/**
 * Null and missing give undefined, a value that passes the test is returned as it is, and anything
 * else throws. For a tick, false stays false while 'yes' throws.
 */
function field<T>(value: unknown, test: (v: unknown) => v is T): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new Unreadable();
  return value;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

const DEFAULT_FLAGS = [
  'privilegeDefaultCreate',
  'privilegeDefaultRead',
  'privilegeDefaultUpdate',
  'privilegeDefaultDelete',
] as const;

/** The rows of the answer; a value of the wrong type makes the whole answer unreadable. */
export function readPrivileges(body: unknown): readonly UserPrivilege[] {
  if (!isJsonObject(body)) throw new Unreadable();
  const list = body.data;
  // A missing list is an empty table, not a failure; `{}` reads as no rows.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Unreadable();
  // A throw for one row leaves the whole map, so no partial table is ever returned.
  return list.map((item: unknown) => {
    if (!isJsonObject(item)) throw new Unreadable();
    // Read for their types, not kept.
    for (const key of DEFAULT_FLAGS) field(item[key], isBool);
    field(item.privilegeDefaultId, isWhole);
    field(item.userPrivilegeId, isWhole);
    return {
      id: field(item.id, isWhole),
      name: field(item.name, isText),
      description: field(item.description, isText),
      create: field(item.userPrivilegeCreate, isBool),
      read: field(item.userPrivilegeRead, isBool),
      update: field(item.userPrivilegeUpdate, isBool),
      delete: field(item.userPrivilegeDelete, isBool),
    };
  });
}

/** The save body: every row in table order, a missing id 0 and a missing tick false. */
export function privilegeAssignment(userId: number, rows: readonly UserPrivilege[]): PrivilegeAssignment {
  return {
    userId: String(userId),
    assigneds: rows.map((r) => ({
      id: r.id ?? 0,
      create: r.create ?? false,
      read: r.read ?? false,
      update: r.update ?? false,
      delete: r.delete ?? false,
    })),
  };
}

/**
 * Keeps the answer's own HTTP status, so this failure can carry a success code such as 200.
 */
const unreadable = (status: number, path: string) =>
  failure(new ApiError({ message: 'Something went wrong', statusCode: status, path }));

export function privilegeApi(http: PrivilegeHttp): PrivilegeApi {
  return {
    async fetchPrivileges(userId) {
      const path = privilegesPath(userId);
      const result = await http.get(path);
      if (!result.ok) return result;
      try {
        return success(readPrivileges(result.value.data));
      } catch (e) {
        // Other errors are passed on, so a programming mistake does not pass for a bad answer.
        if (!(e instanceof Unreadable)) throw e;
        return unreadable(result.value.status, path);
      }
    },
    async savePrivileges(assignment) {
      // The path's id is the body's, read back as a whole number.
      const path = privilegesPath(Number.parseInt(assignment.userId, 10));
      const result = await http.post(path, assignment);
      if (!result.ok) return result;
      const body = result.value.data;
      // An empty body after a successful POST counts as saved. This has to come before the parsing
      // below, whose falsy result is turned into a failure.
      if (body === undefined || body === null || body === '') return success({ data: null });
      const read = ApiResponse.fromJson(body);
      return read ? success(read) : unreadable(result.value.status, path);
    },
  };
}
