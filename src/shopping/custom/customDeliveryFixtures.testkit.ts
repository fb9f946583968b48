import type { LocationInfo } from './locationInfo';

/** The two points of a package, from the station to the clock tower, as the first page hands them on. Test support only. */
export const locationInfo: LocationInfo = {
  source_address_1: '1 Station Road',
  source_formatted_address: '1 Station Road',
  source_latitude: '28.61',
  source_longitude: '77.2',
  source_contact_name: 'Ana',
  source_contact_number: '+15550100',
  destination_address_1: '4 Lantern Road',
  destination_formatted_address: '4 Lantern Road',
  destination_latitude: '28.6185',
  destination_longitude: '77.0',
  destination_contact_name: 'Ben',
  destination_contact_number: '5550101',
};
