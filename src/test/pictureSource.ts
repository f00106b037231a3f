import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The one source a picture view was handed: the SDK's picture view receives its source as a list,
 * so a view that would try several sources at once fails here.
 */
export function pictureSource(view: ReactTestInstance): unknown {
  const sources: unknown = view.props.source;
  if (!Array.isArray(sources)) return sources;
  if (sources.length !== 1) throw new Error(`expected one picture source, got ${sources.length}`);
  return sources[0];
}
