// The person step's and the documents' operations in one chunk, so the first screen names one file for them.
export { QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID, qwmr_process_person_ins, QWMR_PROCESS_PERSON_UP } from './person';
export { QWMR_PROCESS_RECFLS_SELECT, getImage, OCR, Upload_Files } from './documents';
