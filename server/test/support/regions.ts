/** Real regions of the reference data, by their ids. */
export const JAKARTA_SELATAN_MAMPANG = { province_id: 31, city_id: 3174, subdistrict_id: 317403 };
export const BANDUNG_COBLONG = { province_id: 32, city_id: 3273, subdistrict_id: 327302 };
/** A subdistrict of Kota Bogor, in Jawa Barat like Kota Bandung. */
export const BOGOR_TENGAH = 327103;
