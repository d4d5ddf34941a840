/*
 * Pins the JSON mapping and the description text of the address records. One full record must
 * survive fromJson and toJson unchanged, while sparse and wrong records show which keys are
 * dropped, which stay as null and which input is refused.
 */
import { AddressInfo, Location } from './address_info_model';

/**
 * The keys stand in the order toJson writes them, because the round trip compares JSON text: a
 * moved key fails it even when the values are equal.
 */
const full = {
  address_id: 'a1',
  user_id: 'u1',
  is_default: true,
  name: '王小凯',
  gender: 'female',
  phone: '13800138000',
  location: {
    coordinate: { x: 121.5, y: 31.2 },
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    detail: '世纪大道100号',
  },
  address_type: 'office',
  landmark_id: 'l1',
  room_no: '2101室',
  create_time: 1,
  update_time: 2,
  landmark_name: '环球金融中心',
};

describe('AddressInfo', () => {
  it('round-trips all thirteen keys through JSON text, in order', () => {
    const text = JSON.stringify(AddressInfo.fromJson(full).toJson());
    expect(text).toBe(JSON.stringify(full));
  });

  it('describes itself as city, district, detail and room, run together', () => {
    expect(AddressInfo.fromJson(full).getDescAddress()).toBe('上海市浦东新区世纪大道100号2101室');
  });

  it('without location writes no location key and describes itself by its room alone', () => {
    const address = AddressInfo.fromJson({ room_no: '305' });
    expect(address.toJson()).not.toHaveProperty('location');
    expect(address.getDescAddress()).toBe('305');
  });

  it('keeps a JSON null as null and writes it back', () => {
    // Both keys are null, yet only name comes back: a nested record that is null is left out like
    // an absent one.
    const json = AddressInfo.fromJson({ name: null, location: null }).toJson();
    expect(json).toHaveProperty('name', null);
    expect(json).not.toHaveProperty('location');
  });

  it('refuses a location that is not an object', () => {
    expect(() => AddressInfo.fromJson({ location: 'nowhere' })).toThrow(TypeError);
  });
});

describe('Location', () => {
  it('without coordinate writes no coordinate and with no parts describes itself as empty', () => {
    // The province is set and the description is still empty, since the province is not part of
    // it.
    const location = Location.fromJson({ province: '上海市' });
    expect(location.toJson()).not.toHaveProperty('coordinate');
    expect(location.getDescAddress()).toBe('');
  });
});
