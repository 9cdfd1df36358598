import { AddressType } from '../../domain/enums/address-type';

interface DetailFields {
  building: boolean;
  buildingLabel: 'houseNameNo' | 'buildingNameNo';
  buildingRequired: boolean;
  floor: boolean;
  avenue: boolean;
  additionalInfoLabel: 'doorAptNo' | 'officeNameNo' | 'additionalInfo';
  /** The additional info field stands in the building's place (next to the street). */
  additionalInfoBesideStreet: boolean;
}

/** Which detail fields an address type shows, with which labels. */
export function detailFields(type: AddressType | undefined, isReducedStoreFields: boolean): DetailFields {
  const store = type === AddressType.store;
  const reducedStore = store && isReducedStoreFields;
  return {
    building: !reducedStore,
    buildingLabel: type === AddressType.home ? 'houseNameNo' : 'buildingNameNo',
    buildingRequired: !store,
    floor: type === AddressType.office || type === AddressType.apartment || (store && !isReducedStoreFields),
    avenue: type === AddressType.home,
    additionalInfoLabel:
      type === AddressType.apartment
        ? 'doorAptNo'
        : type === AddressType.office
          ? 'officeNameNo'
          : 'additionalInfo',
    additionalInfoBesideStreet: reducedStore,
  };
}
