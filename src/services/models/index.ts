// Records of the data model: stored documents, their nested records and the working records that
// travel with them. Stored records are plain maps; every document keeps its own id in `id`.
export type * from './boards';
export type * from './common';
export type * from './messages';
export type * from './notifications';
export type * from './orders';
export type * from './payment';
export type * from './ratings';
export type * from './referenceData';
export type * from './screenCalls';
export type * from './users';
