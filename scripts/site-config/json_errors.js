// A settings file that is not JSON, reported at the place of the fault as a person reads it.

/** Where in the text a JSON.parse error points, as an offset. */
function jsonErrorOffset(text, error) {
  const position = /at position (\d+)/.exec(error.message);
  if (position) return Number(position[1]);
  if (/Unexpected end of JSON input/.test(error.message)) return text.length;
  // Some messages name no position: the place is where the longest prefix that is still the
  // start of a JSON text ends.
  let at = 0;
  while (at < text.length && startsJson(text.slice(0, at + 1))) at += 1;
  return at;
}

// Whether the text, cut here, could still go on to be JSON: parsing it fails at its end at most.
function startsJson(prefix) {
  try {
    JSON.parse(prefix);
    return true;
  } catch (error) {
    const position = /at position (\d+)/.exec(error.message);
    if (position) return Number(position[1]) >= prefix.length;
    return /Unexpected end of JSON input/.test(error.message);
  }
}

/** The 1-based line and column of an offset in the text. */
function placeOf(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${before[before.length - 1].length + 1}`;
}

/**
 * A JSON.parse error as "line L, column C: what is wrong", without V8's own position. A comma
 * right before a closing bracket is named as the fault, on its own line: JSON.parse points at
 * the bracket, often a line later.
 */
function describeJsonError(text, error) {
  const at = jsonErrorOffset(text, error);
  const comma = /,\s*$/.exec(text.slice(0, at));
  if (comma && /^[}\]]/.test(text.slice(at))) {
    return `${placeOf(text, comma.index)}: a comma before the closing ${text[at]}; remove it`;
  }
  const what = error.message
    .replace(/ \(line \d+ column \d+\)/, '')
    .replace(/( in JSON)? at position \d+/, '')
    .replace(/, .*" is not valid JSON$/s, '');
  return `${placeOf(text, at)}: ${what}`;
}

module.exports = { describeJsonError };
