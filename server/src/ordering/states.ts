// Order states as the app knows them.
export const ORDER_STATES = {
  cancelled: 0,
  sent: 1,
  received: 2,
  inProgress: 3,
  completed: 4,
  shipped: 5,
  draft: 6,
} as const;
