// The feed's ISO reader lives with the other time readers, so that every time is read one way.
export { parseIsoMillis } from '#/design/format/isoTime';
