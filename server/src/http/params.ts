/** Route parameters of calls addressing one record by its numeric id (`/goods/show/:id`...). */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

export type IdParams = { id: number };
