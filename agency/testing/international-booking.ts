/**
 * Passenger texts of the international order as the booking form writes them (surname "/" given
 * name "(" document type "," number ";" birth date, gender, nationality and expiry ")"); a
 * contract test holds them to the app's own builder.
 */
export const adultText = 'SMITH/JOHN(1,E1234567;1980-05-06-m-US-2031-01-02)';
export const childText = 'SMITH/AMY(1,E7654321;2018-03-04-f-US-2031-01-02)';
