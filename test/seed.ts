/** Ids of the stand-in's seed that the tests name: service types with field pages, and drafts of them. */
export const SEED = {
  /** «إفادة سكن»: field page 3 only. */
  residence: 9150001,
  residenceDraft: 915000101,
  /** «تجديد جواز سفر» and «جواز سفر بدل تالف», the old passports: pages 3 and 4. */
  renewedPassport: 18070252,
  replacedPassport: 19553774,
  renewedPassportDraft: 180702521,
  /** «اشتراك نقل المركبات»: its vehicles on page 4. */
  vehicleSubscription: 49130810,
  vehicleSubscriptionDraft: 491308101,
  /** A draft of it with one vehicle stored. */
  vehicleSubscriptionDraftWithCar: 491308102,
} as const;
