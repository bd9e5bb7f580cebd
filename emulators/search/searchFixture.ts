import { boolean, collection, complex, double, integer, searchIndex, string } from './indexSchema';

/** The schema of the search tests' parts index. */
export const partsFixtureSchema = searchIndex('parts-fixture', {
  id: string('key', 'filterable', 'sortable'),
  sku: string('searchable', 'filterable', 'sortable'),
  description: string('searchable'),
  brand: string('searchable', 'filterable', 'sortable', 'facetable'),
  category_id: integer('filterable', 'sortable', 'facetable'),
  rank: integer('filterable', 'sortable'),
  price: double('filterable', 'sortable', 'facetable'),
  in_stock: boolean('filterable', 'facetable'),
  tags: collection(string('searchable', 'filterable', 'facetable')),
  vehicle_compatibility: collection(
    complex({
      year: integer('filterable', 'facetable'),
      engine_base_id: integer('filterable'),
      sub_model_id: integer('filterable'),
    }),
  ),
});

/** A small parts index for the search tests; each document exercises a different field shape. */
export const partsFixture = [
  {
    id: '1',
    sku: 'BR-100',
    description: 'Ceramic brake pads front',
    brand: "O'Brien",
    category_id: 3,
    rank: 2,
    price: 39.5,
    in_stock: true,
    tags: ['brakes', 'front'],
    vehicle_compatibility: [
      { year: 2015, engine_base_id: 3, sub_model_id: 20 },
      { year: 2016, engine_base_id: null },
    ],
  },
  {
    id: '2',
    sku: 'BR-200',
    description: 'Semi-metallic brake pads rear',
    brand: 'Acme',
    category_id: 3,
    rank: 1,
    price: 29,
    in_stock: false,
    tags: ['brakes', 'rear'],
    vehicle_compatibility: [{ year: 2015, engine_base_id: 4 }],
  },
  {
    id: '3',
    sku: 'OF-10',
    description: 'Oil filter',
    brand: 'Acme',
    category_id: 9,
    rank: 3,
    price: 8.25,
    in_stock: true,
    tags: ['engine'],
    vehicle_compatibility: [],
  },
  {
    id: '4',
    sku: 'SP-4',
    description: 'Iridium spark plug',
    brand: 'Sparkco',
    category_id: 9,
    rank: null,
    price: null,
    in_stock: true,
    tags: [],
    vehicle_compatibility: [{ year: 2020, engine_base_id: 3 }],
  },
];
