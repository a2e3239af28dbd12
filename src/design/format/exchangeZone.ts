// The exchange's time zone. The server writes its times on this clock, mostly without a zone.
export const EXCHANGE_TIME_ZONE = 'Asia/Kolkata';
// India keeps no summer time: the offset is the same all year.
export const EXCHANGE_OFFSET_MS = 19_800_000;
