/** A voyage's arrival in the schedule's wire form: 07:00 on 8 March 2024, leaving again the next evening. */
export const arrivalOnEighthOfMarch = Object.freeze({
  arrivalPort: "QVPCA",
  arrivalDate: "2024-03-08",
  arrivalTime: "07:00:00",
  departureDate: "2024-03-09",
  departureTime: "18:00:00",
  firstQvPort: true,
});

/** A voyage from Sydney, in the schedule's wire form, arriving as above. */
export const voyageFromSydney = Object.freeze({
  principalName: "Meridian Cruise Line",
  vesselName: "Aurora Meridian",
  lastOverseasPortCode: "SYD",
  lastOverseasPortDepartureDate: "2024-03-05",
  lastOverseasPortDepartureTime: "17:30:00",
  biosecurityClearance: false,
  qvArrivalPort: arrivalOnEighthOfMarch,
  isAvailableForDeclaration: true,
});
