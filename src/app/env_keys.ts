/** The environment file's keys, in the order they are read; every one is required. */
export const ENV_KEYS = [
  'BASE_URL',
  'NOTIFIER_URL',
  'FLIGHT_BASE_URL',
  'TRAIN_BASE_URL',
  'BUS_OR_TAXI_BASE_URL',
  'CONTENT_BASE_URL',
  'DIRECTUS_BASE_URL',
  'PRICE_TRACK_BASE_URL',
  'FOR_CAST_BASE_URL',
  'AUTH_BASE_URL',
  'BILL_BASE_URL',
  'COUPON_BASE_URL',
  'HOTEL_BASE_URL',
  'ANALYTICS_BASE_URL',
  'ADIVERY_BASE_URL',
] as const;

export const ENV_ASSET = 'assets/.env';
