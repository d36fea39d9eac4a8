/** Service types the wizard treats apart, by ID. */
export const kPassportServiceId = 18123129;
export const kCompanionsServiceId = 19548640;
export const kOldPassportServiceIds: readonly number[] = [18070252, 19553774];
export const kVehicleSubscriptionServiceId = 49130810;
/** The companions' person rows that stay locked. */
export const kCompanionsLockedFieldIds: readonly number[] = [17304016, 78839421, 78839422, 78839425, 78839426, 78839427, 78839428, 78839430];
/** The person form hides its "use the holder's data" box for these. */
export const kHolderCheckboxHiddenIds: readonly number[] = [48, 18123129, 19548640];
/** The marks-statement service, whose copies go by fives. */
export const MARKS_STATEMENT = 'كشف علامات';

/** The copies step of a service type. */
export function copiesStepOf(name: string | null): number {
  return name === MARKS_STATEMENT ? 5 : 1;
}
