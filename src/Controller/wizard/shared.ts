// The wizard's fixed choices and the rules on them, shared by its steps and its controller.
import { showBar } from '../../Component/notify';

/** A passport kind: its label and the value sent for it. */
export type PassportKind = Readonly<Record<string, number>>;
export const INTERNAL_PASSPORT: PassportKind = { 'داخلي _ للمقيمين داخل القطر': 10 };
export const EXTERNAL_PASSPORT: PassportKind = { 'خارجي _ للمقيمين خارج القطر(بيد ذويه)': 20 };

/** The labels of the delivery methods. */
export const BY_MAIL = 'عن طريق البريد';
export const BY_CENTER = 'عن طريق المركز';
export const BY_LOCATION = 'عن طريق الموقع';
export const DEFAULT_DELIVERY_LABELS: readonly string[] = [BY_MAIL, BY_CENTER];

/** The delivery settings that a service type's SENDBYMAIL gives. */
export function deliveryBySendByMail(sendByMail: number | null): {
  deliverySelectable: boolean;
  byMail: boolean;
  byCenter: boolean;
  deliveryLabels: readonly string[] | null;
} {
  switch (sendByMail) {
    case 2:
      return { deliverySelectable: false, byMail: true, byCenter: false, deliveryLabels: null };
    case 1:
      return { deliverySelectable: false, byMail: false, byCenter: true, deliveryLabels: null };
    case 3:
      return { deliverySelectable: true, byMail: false, byCenter: false, deliveryLabels: [BY_LOCATION] };
    default:
      return { deliverySelectable: true, byMail: false, byCenter: false, deliveryLabels: DEFAULT_DELIVERY_LABELS };
  }
}

/** A failure of the set-up shown for a moment; the set-up goes on. */
export function showBriefly(message: string, seconds: number): void {
  if (message !== '') showBar('تنبيه', message, seconds);
}
