import type { GeoCalibrationPoint } from '@/data/mapTypes';

/**
 * The village's calibration points: where each of 33 surveyed spots of Tamrova Village lies on
 * the village map (fractions of its width and height). They are the same points the backend
 * publishes as the village's `coords.json`, so the in-village test works before the first
 * download. Two points on the western edge share the least longitude.
 */
export const defaultCoords: GeoCalibrationPoint[] = [
  { lat: 40.51484, lon: -3.67585, x: 0.109, y: 0.08 },
  { lat: 40.51342, lon: -3.67585, x: 0.147, y: 0.321 },
  { lat: 40.51218, lon: -3.67527, x: 0.177, y: 0.531 },
  { lat: 40.51331, lon: -3.67526, x: 0.19, y: 0.342 },
  { lat: 40.51379, lon: -3.67489, x: 0.253, y: 0.265 },
  { lat: 40.5131, lon: -3.67463, x: 0.288, y: 0.383 },
  { lat: 40.51314, lon: -3.67462, x: 0.291, y: 0.375 },
  { lat: 40.51096, lon: -3.67461, x: 0.271, y: 0.742 },
  { lat: 40.51268, lon: -3.67461, x: 0.288, y: 0.453 },
  { lat: 40.51342, lon: -3.67453, x: 0.307, y: 0.33 },
  { lat: 40.51389, lon: -3.67452, x: 0.314, y: 0.25 },
  { lat: 40.50957, lon: -3.67451, x: 0.273, y: 0.976 },
  { lat: 40.5112, lon: -3.67449, x: 0.292, y: 0.703 },
  { lat: 40.51337, lon: -3.67447, x: 0.317, y: 0.339 },
  { lat: 40.51405, lon: -3.67426, x: 0.357, y: 0.226 },
  { lat: 40.51226, lon: -3.67402, x: 0.378, y: 0.528 },
  { lat: 40.51466, lon: -3.67378, x: 0.441, y: 0.127 },
  { lat: 40.51192, lon: -3.67377, x: 0.416, y: 0.588 },
  { lat: 40.51249, lon: -3.67368, x: 0.435, y: 0.492 },
  { lat: 40.51161, lon: -3.67363, x: 0.435, y: 0.64 },
  { lat: 40.51011, lon: -3.6736, x: 0.426, y: 0.893 },
  { lat: 40.51216, lon: -3.67353, x: 0.456, y: 0.549 },
  { lat: 40.51211, lon: -3.67346, x: 0.467, y: 0.558 },
  { lat: 40.51035, lon: -3.67343, x: 0.455, y: 0.853 },
  { lat: 40.51369, lon: -3.67338, x: 0.496, y: 0.293 },
  { lat: 40.51323, lon: -3.67329, x: 0.505, y: 0.372 },
  { lat: 40.51469, lon: -3.67317, x: 0.538, y: 0.128 },
  { lat: 40.51507, lon: -3.67316, x: 0.544, y: 0.063 },
  { lat: 40.51206, lon: -3.67294, x: 0.551, y: 0.57 },
  { lat: 40.51137, lon: -3.67293, x: 0.545, y: 0.686 },
  { lat: 40.51075, lon: -3.6729, x: 0.544, y: 0.791 },
  { lat: 40.51022, lon: -3.67289, x: 0.54, y: 0.879 },
  { lat: 40.51221, lon: -3.67267, x: 0.595, y: 0.548 },
];
