/**
 * Refusals of the request schemas, worded for the people who read them in the app: "The user name
 * can be at most 64 characters", not the validator's "must NOT have more than 64 characters".
 * A field is named by its schema's `title`, else by its wire name in words; a `description` says
 * what a valid value looks like where the keyword alone cannot.
 */

interface FieldSchema {
  title?: unknown;
  description?: unknown;
  properties?: Record<string, FieldSchema>;
}

/** The parts of a validator error read here (the validator runs with `verbose`, giving `parentSchema`). */
export interface ValidationIssue {
  keyword?: string;
  instancePath?: string;
  params?: Record<string, unknown>;
  parentSchema?: FieldSchema;
  data?: unknown;
}

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

/** `project_title` → "project title", `uploadId` → "upload id". */
function wireNameInWords(name: string): string {
  return name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/_/g, ' ')
    .toLowerCase();
}

function fieldName(schema: FieldSchema | undefined, wireName: string | undefined): string {
  if (typeof schema?.title === 'string') return schema.title;
  return wireName ? wireNameInWords(wireName) : 'value';
}

function lastName(instancePath: string): string | undefined {
  return instancePath
    .split('/')
    .filter((segment) => segment !== '' && !/^[0-9]+$/.test(segment))
    .pop();
}

function oneOf(values: unknown[]): string {
  const words = values.map((value) => JSON.stringify(value));
  return words.length > 1 ? `${words.slice(0, -1).join(', ')} or ${words.at(-1)}` : (words[0] ?? '');
}

function expectation(issue: ValidationIssue, part: string | undefined): string {
  const params = issue.params ?? {};
  const limit = Number(params.limit);
  const described = issue.parentSchema?.description;
  switch (issue.keyword) {
    case 'type': {
      if (Array.isArray(issue.data) && part === 'querystring') return 'is given more than once';
      const expected = String(params.type).split(',');
      return `must be ${expected.map((type) => TYPE_WORDS[type] ?? type).join(' or ')}`;
    }
    case 'maxLength':
      return `can be at most ${limit} characters`;
    case 'minLength':
      return limit === 1 ? 'must not be empty' : `needs at least ${limit} characters`;
    case 'maximum':
      return `must be at most ${limit}`;
    case 'minimum':
      return `must be at least ${limit}`;
    case 'maxItems':
      return `can hold at most ${limit} entries`;
    case 'minItems':
      return limit === 1 ? 'must not be empty' : `needs at least ${limit} entries`;
    case 'enum':
      return `must be ${oneOf(Array.isArray(params.allowedValues) ? params.allowedValues : [])}`;
    case 'const':
      return `must be ${oneOf([params.allowedValue])}`;
    default:
      return typeof described === 'string' ? `must be ${described}` : 'is not valid';
  }
}

/** One sentence for the first thing wrong with a body, query or address. */
export function describeValidation(issues: ValidationIssue[], part: string | undefined): string {
  // Without `allErrors` the validator stops at the first failure, but a union lists what each of
  // its branches missed before its own failure: the last issue is the one that decided.
  const issue = issues.at(-1);
  if (!issue) return 'The request is not valid';
  const instancePath = issue.instancePath ?? '';
  if (issue.keyword === 'required') {
    const missing = String(issue.params?.missingProperty ?? '');
    return `The ${fieldName(issue.parentSchema?.properties?.[missing], missing)} is missing`;
  }
  if (instancePath === '' && issue.keyword === 'type') {
    return part === 'body' ? 'The request body must be a JSON object' : 'The request is not valid';
  }
  return `The ${fieldName(issue.parentSchema, lastName(instancePath))} ${expectation(issue, part)}`;
}
