// Material Design Icons as Ionicons sources.

/** Ionicons reads a ";utf8," data address as the SVG text itself. */
export const mdi = (path: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 24 24'><path d='${path}'/></svg>`;
