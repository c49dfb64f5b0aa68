// Icons the icon set lacks, drawn here as SVG values usable wherever an ionicons value is.

/** A flip-flop, for the finder tab. */
export const flipFlops =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path d='M176 32c-62 0-96 62-96 160 0 70 14 130 22 190 6 50 34 98 74 98s68-48 74-98c8-60 22-120 22-190 0-98-34-160-96-160zm0 48a16 16 0 110 32 16 16 0 010-32z'/>" +
  "<path d='M176 112l-58 110M176 112l58 110' stroke='white' stroke-width='14' fill='none' stroke-linecap='round'/>" +
  "<path d='M356 80c-50 0-78 50-78 130 0 56 11 104 18 152 5 40 27 78 60 78s55-38 60-78c7-48 18-96 18-152 0-80-28-130-78-130zm0 40a13 13 0 110 26 13 13 0 010-26z'/>" +
  "<path d='M356 146l-46 88M356 146l46 88' stroke='white' stroke-width='12' fill='none' stroke-linecap='round'/>" +
  '</svg>';
