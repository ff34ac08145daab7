/**
 * Builds the Google Maps style rules that give the map its dark colours, each pairing a feature
 * and an element with one colour. Order matters, because later rules override earlier ones on the
 * same target: 'all' sets the base geometry, 'road' replaces it for roads, and 'road.highway'
 * replaces that again for highways.
 */
const rule = (featureType: string, elementType: string, color: string) => ({
  featureType,
  elementType,
  stylers: [{ color }],
});

/** The map's own dark look, used in dark mode unless the build brings styles. */
export const DARK_MAP_STYLE = [
  rule('all', 'geometry', '#242f3e'),
  rule('all', 'labels.text.stroke', '#242f3e'),
  rule('all', 'labels.text.fill', '#746855'),
  rule('administrative.locality', 'labels.text.fill', '#d59563'),
  rule('poi', 'labels.text.fill', '#d59563'),
  rule('poi.park', 'geometry', '#263c3f'),
  rule('poi.park', 'labels.text.fill', '#6b9a76'),
  rule('road', 'geometry', '#38414e'),
  rule('road', 'geometry.stroke', '#212a37'),
  rule('road', 'labels.text.fill', '#9ca5b3'),
  rule('road.highway', 'geometry', '#746855'),
  rule('road.highway', 'geometry.stroke', '#1f2835'),
  rule('road.highway', 'labels.text.fill', '#f3d19c'),
  rule('transit', 'geometry', '#2f3948'),
  rule('transit.station', 'labels.text.fill', '#d59563'),
  rule('water', 'geometry', '#17263c'),
  rule('water', 'labels.text.fill', '#515c6d'),
  rule('water', 'labels.text.stroke', '#17263c'),
];
