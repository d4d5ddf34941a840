import { AddressInfo } from '../../model/address_info_model';
import { ResultList } from '../../model/base_result';
import { asJsonMap, type JsonValue } from '../../model/json';
import { requestData } from '../request';

/** The user's delivery addresses as the server pages them: the claimed total and the listed ones. */
interface AddressPage {
  readonly total: number | null;
  readonly addresses: AddressInfo[];
}

function readAddressPage(data: JsonValue | null): AddressPage {
  const page = ResultList.fromJson(asJsonMap(data, 'data'));
  return {
    total: page.total,
    addresses: (page.list ?? []).map((item) => AddressInfo.fromJson(asJsonMap(item, 'list'))),
  };
}

/** The user's delivery addresses: GET "address". */
export function fetchAddresses(): Promise<AddressPage> {
  return requestData('address', readAddressPage, { method: 'GET' });
}
