import {
  GeoPoint,
  Timestamp,
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  serverTimestamp,
  type DocumentData as SdkDocumentData,
} from 'firebase/firestore';
import type { DocumentData } from '../document-database';
import { sdkValueConversion } from './firestore-value-conversion';

const conversion = sdkValueConversion({
  Timestamp,
  GeoPoint,
  serverTimestamp,
  increment,
  arrayUnion,
  arrayRemove,
  deleteField,
});

/** Our document values in the full client's types. */
export const toSdkValue = conversion.toSdkValue;

export function toSdkData(data: DocumentData): SdkDocumentData {
  return conversion.toSdkData(data) as SdkDocumentData;
}

/** The full client's values in our types; document references become their paths. */
export const fromSdkValue = conversion.fromSdkValue;

export function fromSdkData(data: SdkDocumentData | undefined): DocumentData | undefined {
  return conversion.fromSdkData(data);
}
