/** Text grows with the device's setting up to this factor and no further. */
export const maxTextScale = 1.15;
