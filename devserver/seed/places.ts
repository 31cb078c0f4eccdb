/**
 * Places the place search knows: name, address, latitude, longitude. An empty name is a hit known by
 * its address alone; null coordinates are left out of the answer, as the service does for places it
 * has not pinned.
 */
export const places: readonly (readonly [string, string, number | null, number | null])[] = [
  ['Stasiun Cakung', 'Jl. Stasiun Cakung, Cakung Barat, Jakarta Timur', -6.1869, 106.9476],
  ['AEON Mall Jakarta Garden City', 'Jl. Jkt Garden City Boulevard, Cakung Timur, Jakarta Timur', -6.1806, 106.9591],
  ['Terminal Pulo Gadung', 'Jl. Bekasi Raya, Jatinegara Kaum, Pulo Gadung, Jakarta Timur', -6.1843, 106.9091],
  ['Pasar Klender', 'Jl. I Gusti Ngurah Rai, Klender, Duren Sawit, Jakarta Timur', -6.2155, 106.9001],
  ['Mall Kelapa Gading', 'Jl. Boulevard Kelapa Gading, Kelapa Gading Timur, Jakarta Utara', -6.1577, 106.9078],
  ['Stasiun Bekasi', 'Jl. Ir. H. Juanda, Marga Mulya, Bekasi Utara, Kota Bekasi', -6.2363, 106.9994],
  ['Summarecon Mall Bekasi', 'Jl. Boulevard Ahmad Yani, Marga Mulya, Bekasi Utara, Kota Bekasi', -6.2258, 107.0008],
  ['Grand Metropolitan Mall', 'Jl. KH. Noer Ali, Pekayon Jaya, Bekasi Selatan, Kota Bekasi', -6.2486, 106.9918],
  ['RSUD Kota Bekasi', 'Jl. Pramuka No. 55, Marga Jaya, Bekasi Selatan, Kota Bekasi', -6.2450, 106.9938],
  ['Stadion Patriot Candrabhaga', 'Jl. Ahmad Yani No. 2, Marga Jaya, Bekasi Selatan, Kota Bekasi', -6.2394, 106.9920],
  ['Harapan Indah', 'Jl. Boulevard Hijau Raya, Pusaka Rakyat, Medan Satria, Kota Bekasi', -6.1787, 106.9769],
  ['Universitas Negeri Jakarta', 'Jl. Rawamangun Muka, Rawamangun, Pulo Gadung, Jakarta Timur', -6.1941, 106.8784],
  ['Stasiun Jatinegara', 'Jl. Bekasi Barat Raya, Pisangan Baru, Matraman, Jakarta Timur', -6.2150, 106.8700],
  ['Kantor Wali Kota Bekasi', 'Jl. Ahmad Yani No. 1, Marga Jaya, Bekasi Selatan, Kota Bekasi', -6.2408, 106.9905],
  ['Taman Buaya Cakung', 'Jl. Raya Penggilingan, Cakung, Jakarta Timur', -6.2042, 106.9408],
  ['', 'Jl. Raya Bekasi Km. 18, Jatinegara, Cakung, Jakarta Timur', -6.1898, 106.9335],
  ['Klinik Pratama Cakung Sehat', 'Jl. Cakung Cilincing Raya, Cakung Timur, Jakarta Timur', null, null],
];

/** Villages the address-component look-up answers with (the nearest one), named as a geocoder writes them. */
export const areas: readonly {
  /**
   * Written in full here, whereas the addresses in the places list stop at the city, so the two
   * lists cannot be joined on this field.
   */
  province: string;
  /**
   * Carries the prefix "Kota", as in "Kota Jakarta Timur", where the Jakarta addresses in the
   * places list say just "Jakarta Timur". Comparing the two as text would fail.
   */
  regency: string;
  /**
   * Not unique: Cakung, for example, has two villages in the list, so a district alone does not
   * pick a row.
   */
  district: string;
  /**
   * The finest level, one row per village. The list holds only some villages, so a point can be
   * answered with a neighbour: Universitas Negeri Jakarta has Rawamangun in its address, but the
   * closest row is Jati.
   */
  village: string;
  /**
   * Kept as text, since it is a label and not a quantity. Both Cakung villages share 13910, so it
   * cannot serve as a key either.
   */
  postalCode: string;
  /**
   * Degrees, negative because the area lies south of the equator. Unlike the coordinates in the
   * places list this may not be null, as a row without a position could not be compared by
   * distance.
   */
  lat: number;
  /**
   * Together with lat this is a single point for the village, not its boundary. Stasiun Cakung at
   * -6.1869, 106.9476 is 0.0013 and 0.0026 degrees from the Cakung Barat point but 0.0068 and
   * 0.0121 from Cakung Timur, so it resolves to Cakung Barat.
   */
  lng: number;
}[] = [
  { province: 'Daerah Khusus Ibukota Jakarta', regency: 'Kota Jakarta Timur', district: 'Cakung', village: 'Cakung Barat', postalCode: '13910', lat: -6.1856, lng: 106.945 },
  { province: 'Daerah Khusus Ibukota Jakarta', regency: 'Kota Jakarta Timur', district: 'Cakung', village: 'Cakung Timur', postalCode: '13910', lat: -6.1801, lng: 106.9597 },
  { province: 'Daerah Khusus Ibukota Jakarta', regency: 'Kota Jakarta Timur', district: 'Pulo Gadung', village: 'Jati', postalCode: '13220', lat: -6.1921, lng: 106.9003 },
  { province: 'Daerah Khusus Ibukota Jakarta', regency: 'Kota Jakarta Timur', district: 'Duren Sawit', village: 'Klender', postalCode: '13470', lat: -6.2151, lng: 106.9049 },
  { province: 'Daerah Khusus Ibukota Jakarta', regency: 'Kota Jakarta Timur', district: 'Duren Sawit', village: 'Pondok Kopi', postalCode: '13460', lat: -6.2272, lng: 106.9364 },
  { province: 'Daerah Khusus Ibukota Jakarta', regency: 'Kota Jakarta Utara', district: 'Kelapa Gading', village: 'Kelapa Gading Timur', postalCode: '14240', lat: -6.1606, lng: 106.9083 },
  { province: 'Jawa Barat', regency: 'Kota Bekasi', district: 'Medan Satria', village: 'Pusaka Rakyat', postalCode: '17132', lat: -6.1787, lng: 106.9768 },
  { province: 'Jawa Barat', regency: 'Kota Bekasi', district: 'Bekasi Selatan', village: 'Marga Jaya', postalCode: '17141', lat: -6.2426, lng: 106.9925 },
  { province: 'Jawa Barat', regency: 'Kota Bekasi', district: 'Bekasi Utara', village: 'Marga Mulya', postalCode: '17142', lat: -6.2300, lng: 107.0000 },
  { province: 'Jawa Barat', regency: 'Kota Bekasi', district: 'Bekasi Barat', village: 'Kranji', postalCode: '17135', lat: -6.2240, lng: 106.9790 },
];
