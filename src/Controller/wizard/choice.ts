import type { PZprocessResult } from '../../Model/allALL';
import type { AddController } from '../AddController';
import { clearPersonForm } from './person';
import { centrePosition } from './places';
import { BY_LOCATION, deliveryBySendByMail, showBriefly } from './shared';
import { copiesStepOf, kPassportServiceId } from './serviceIds';

/** Applies a service type's SENDBYMAIL to a new request: the method offered, the one chosen and the blocks shown. */
export function applySendByMail(c: AddController, sendByMail: number | null): void {
  const d = deliveryBySendByMail(sendByMail);
  c.deliverySelectable = d.deliverySelectable;
  c.byMail = d.byMail;
  c.byCenter = d.byCenter;
  if (d.deliveryLabels !== null) c.deliveryLabels = d.deliveryLabels;
  if (sendByMail === 1 || sendByMail === 2 || sendByMail === 3) c.deliveryMethod = sendByMail;
  c.selected = sendByMail === 3 ? BY_LOCATION : '';
}

/** A service type chosen for a new request: everything it steers starts again, and the holder's places are preselected. */
export async function changeProcess(c: AddController, type: PZprocessResult): Promise<void> {
  c.useHolderData = false;
  c.selectedCity = null;
  c.selectedTown = null;
  c.selectedPostOffice = null;
  c.selectedCenter = null;
  c.clearOfferedPlaces();
  c.selected = '';
  c.byMail = false;
  c.byCenter = false;
  // A new record for the new type, and with it a new person: the old person belongs to the old record.
  c.processId = null;
  c.personId = null;
  c.selectedProcess = type;
  c.requiredFiles = [];
  c.docFiles.clear();
  c.page3Choices.clear();
  c.page4Choices.clear();
  c.page3Controllers.clear();
  c.page4Controllers.clear();
  clearPersonForm(c);
  c.count = 1;
  // Nothing of a passport chosen before goes with another type, nor counts as chosen on coming back to it.
  c.selectedPassportKind = null;
  c.selectedPassportService = null;
  c.numberOf.text = '0';
  c.centerChosen = false;
  c.kindChosen = false;
  c.priorityChosen = false;
  // Without bounds the type takes one copy.
  c.minCopies = type.MINCC ?? 1;
  c.maxCopies = type.MAXCC ?? 1;
  c.copiesStep = copiesStepOf(type.NAME);
  applySendByMail(c, type.SENDBYMAIL);
  if (type.CONTACT_INFO_ID !== null && type.CONTACT_INFO_ID > 0) {
    showBriefly(await c.QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(type.ID), 1);
  }
  if (type.ID === kPassportServiceId) c.AddValP();
  c.clearOfferedPlaces();
  await c.getCity();
  await preselectHolderPlaces(c);
  if (type.SENDBYMAIL === 3) {
    c.selectedPostOffice = null;
    c.selectedCenter = null;
  }
  c.update();
}

/** Chooses the holder's governorate, town, centre and post office, each only once the one before it was found. */
async function preselectHolderPlaces(c: AddController): Promise<void> {
  const city = c.cities.find((x) => x.ID !== null && x.ID === c.userCityId);
  if (!city) return;
  c.selectedCity = city;
  await c.getTown(city.ID);
  const town = c.towns.find((x) => x.ID !== null && x.ID === c.userTownId);
  if (!town) return;
  c.selectedTown = town;
  await c.postoffice();
  await c.center();
  const centre = c.centers.find((x) => x.ID !== null && x.ID === c.userCenterId);
  if (!centre) return;
  c.selectedCenter = centre;
  const at = centrePosition(centre);
  if (at) c.centerLocation = at;
  const office = c.postOffices.find((x) => x.ID !== null && x.ID === c.userPostOfficeId);
  if (office) c.selectedPostOffice = office;
}
