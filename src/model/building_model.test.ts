/*
 * Parses a fully filled record and writes it back, expecting identical JSON.
 */
import { Building } from './building_model';

describe('Building', () => {
  it('round-trips in key order', () => {
    const json = {
      landmark_id: 'l1',
      location: { province: 'p', city: 'c', district: 'd', detail: 'x' },
      name: '环球金融中心',
      landmark_type: 'office',
      is_deleted: false,
      create_time: 1,
      update_time: 2,
    };
    // Comparing text rather than objects makes a changed key order fail too.
    expect(JSON.stringify(Building.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});
