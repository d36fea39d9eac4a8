// The person and documents screens load together, so the first screen names one file for both.
export { InformDynamic } from './InformWithLOVNew';
export { UploadFile } from './UploadFile';
