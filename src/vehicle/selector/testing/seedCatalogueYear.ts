/** A year of the catalogue with its makes and models, as the store holds them. */
export function seedCatalogueYear(
  database: { seed(path: string, data: Record<string, unknown>): unknown },
  year: number,
  makes: readonly {
    id: number;
    name: string;
    models?: readonly { id: number; name: string; fields?: Record<string, unknown> }[];
  }[],
) {
  database.seed(`ymm-data/${year}`, { year });
  for (const make of makes) {
    database.seed(`ymm-data/${year}/make/${make.id}`, {
      make_name: make.name,
      year: String(year),
      make_id: make.id,
    });
    for (const model of make.models ?? []) {
      database.seed(`ymm-data/${year}/make/${make.id}/models/${model.id}`, {
        year,
        make_id: make.id,
        make_name: make.name,
        model_id: model.id,
        model_name: model.name,
        ...model.fields,
      });
    }
  }
}
