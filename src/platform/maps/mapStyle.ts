/** One rule of a map-style JSON array (the Google map-style format). */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, unknown>[];
}

export class MapStyleError extends Error {
  override readonly name = 'MapStyleError';
}

/** Reads a map-style JSON text: an array of rules, each with a "stylers" array of objects. */
export function parseMapStyle(json: string): MapStyleRule[] {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (error) {
    throw new MapStyleError(`The map style is not JSON: ${String(error)}`);
  }
  if (!Array.isArray(value)) throw new MapStyleError('The map style must be a JSON array');
  return value.map((rule, i) => {
    const r = rule as Record<string, unknown> | null;
    if (typeof r !== 'object' || r === null || Array.isArray(r))
      throw new MapStyleError(`Map style rule ${i} is not an object`);
    const stylers = r.stylers;
    if (
      !Array.isArray(stylers) ||
      stylers.some((s) => typeof s !== 'object' || s === null || Array.isArray(s))
    ) {
      throw new MapStyleError(`Map style rule ${i} has no "stylers" array of objects`);
    }
    for (const key of ['featureType', 'elementType'] as const) {
      if (r[key] !== undefined && typeof r[key] !== 'string')
        throw new MapStyleError(`Map style rule ${i}: "${key}" must be a text`);
    }
    return {
      ...(typeof r.featureType === 'string' ? { featureType: r.featureType } : {}),
      ...(typeof r.elementType === 'string' ? { elementType: r.elementType } : {}),
      stylers: stylers as Record<string, unknown>[],
    };
  });
}

/** The colours the plain renderer draws with. */
export interface PlainMapColours {
  land: string;
  road: string;
  majorRoad: string;
  water: string;
}

export const DEFAULT_PLAIN_COLOURS: PlainMapColours = {
  land: '#eef0ec',
  road: '#ffffff',
  majorRoad: '#f6d9a8',
  water: '#aad3df',
};

/** The last colour a style gives a feature's geometry; the whole map's rule when the feature has none. */
function colourOf(
  rules: readonly MapStyleRule[],
  featureType: string | undefined,
): string | undefined {
  let found: string | undefined;
  for (const rule of rules) {
    if (rule.featureType !== featureType) continue;
    if (
      rule.elementType !== undefined &&
      rule.elementType !== 'geometry' &&
      rule.elementType !== 'geometry.fill'
    )
      continue;
    for (const styler of rule.stylers) if (typeof styler.color === 'string') found = styler.color;
  }
  return found;
}

/** Picks the plain renderer's colours out of a map style. */
export function plainColours(rules: readonly MapStyleRule[] | null): PlainMapColours {
  if (!rules) return DEFAULT_PLAIN_COLOURS;
  const road = colourOf(rules, 'road') ?? DEFAULT_PLAIN_COLOURS.road;
  return {
    land: colourOf(rules, 'landscape') ?? colourOf(rules, undefined) ?? DEFAULT_PLAIN_COLOURS.land,
    road,
    majorRoad: colourOf(rules, 'road.highway') ?? colourOf(rules, 'road.arterial') ?? road,
    water: colourOf(rules, 'water') ?? DEFAULT_PLAIN_COLOURS.water,
  };
}
