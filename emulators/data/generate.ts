/**
 * Builds the sample catalogue from the sources under ./source: the document files and search
 * index files that seeding loads (./generated), the blob store's JSON files and the pictures
 * (./blob), each picture with the WebP copies the app asks for by width. Run with
 * `npx tsx emulators/data/generate.ts`; the output is committed.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IndexSchema, type IndexDeclaration } from '../search/indexSchema';
import sharp from 'sharp';
import {
  campaignBannerWidths,
  vehiclePictureWidths,
  webpCopyName,
} from '../../src/core/util/imageVariants';
import type { DocumentFile, IndexFile } from '../seed/catalogueFormat';
import { buildCampaigns, campaignImagePath } from './build/buildCampaigns';
import { buildCodeRanges, codeRangesSchema } from './build/buildCodeRanges';
import { buildComments } from './build/buildComments';
import { buildShorts, shortThumbnailPath, shortThumbnailWidths } from './build/buildShorts';
import {
  buildSingleVideos,
  installationGuidePath,
  rankedSampleVideos,
} from './build/buildSingleVideos';
import { buildTranscripts } from './build/buildTranscripts';
import { buildDiagnostics, featuredThumbnailPaths, videosSchema } from './build/buildDiagnostics';
import { buildPartsCatalogue, partsSkuSchema } from './build/buildParts';
import { buildPartPageDocuments, linkRankedVideos } from './build/buildPartPages';
import { buildPartTypeCatalogue, partTypesSchema } from './build/buildPartTypes';
import { buildRankedVideos, ymmRanksSchema } from './build/buildRankedVideos';
import { buildVehicleCatalogue, yearsMmSchema } from './build/buildVehicles';
import { buildHomeFeeds, videoThumbnailPath, videoThumbnailTopics } from './build/buildVideos';
import { drawBanner, drawVehicle } from './pictures/draw';
import { drawShortThumbnail } from './pictures/drawShortThumbnail';
import { drawVideoThumbnail } from './pictures/drawVideoThumbnail';
import { drawPart, drawPlaceholder } from './pictures/drawPart';
import { campaigns } from './source/campaigns';
import { sampleShorts } from './source/shortVideos';
import { videoTopicColours } from './source/videoTopics';

const root = dirname(fileURLToPath(import.meta.url));
export const generatedDir = join(root, 'generated');
export const blobDir = join(root, 'blob');

/** One document or index entry a line: small diffs, and readable enough. */
function linesJson(
  head: Record<string, unknown>,
  listName: string,
  items: readonly unknown[],
): string {
  const header = JSON.stringify(head).slice(1, -1);
  const body = items.map((item) => JSON.stringify(item)).join(',\n');
  return `{${header}${header ? ',' : ''}"${listName}":[\n${body}\n]}\n`;
}

function write(path: string, content: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** The PNG and its WebP copies at each width (the store's picture and what browsers fetch). */
async function writePicture(path: string, png: Buffer, widths: readonly number[]): Promise<void> {
  write(path, png);
  for (const width of widths) {
    write(
      webpCopyName(path, width),
      await sharp(png).resize({ width }).webp({ quality: 80 }).toBuffer(),
    );
  }
}

function writeDocuments(name: string, file: DocumentFile): void {
  write(
    join(generatedDir, 'documents', `${name}.json`),
    linesJson({ collections: file.collections }, 'documents', file.documents),
  );
}

/** An index file: the index's definition (name and fields, one a line), then its documents. */
function writeIndex(schema: IndexDeclaration, documents: IndexFile['documents']): void {
  const file: IndexFile = { ...schema, documents };
  new IndexSchema(file.fields).checkAll(file.documents);
  const fields = file.fields.map((field) => JSON.stringify(field)).join(',\n');
  write(
    join(generatedDir, 'indexes', `${file.name}.json`),
    linesJson({}, 'documents', file.documents).replace(
      /^\{/,
      `{"name":${JSON.stringify(file.name)},"fields":[\n${fields}\n],\n`,
    ),
  );
}

/** A one-page PDF with a line of text: enough for a viewer to open. */
function onePagePdf(text: string): string {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${`BT /F1 24 Tf 72 760 Td (${text}) Tj ET`.length} >>\nstream\nBT /F1 24 Tf 72 760 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

async function main(): Promise<void> {
  const vehicles = buildVehicleCatalogue();
  const codes = buildCodeRanges(vehicles.documents.ymmData);
  const parts = buildPartsCatalogue(vehicles);
  const partTypes = buildPartTypeCatalogue();
  const ymmData = linkRankedVideos(vehicles.documents.ymmData, parts.index);
  const partPages = buildPartPageDocuments(parts.index, ymmData);
  rmSync(generatedDir, { recursive: true, force: true });

  writeDocuments('ymm-data', { collections: ['ymm-data'], documents: ymmData });
  writeDocuments('views_sku_card', {
    collections: ['views_sku_card'],
    documents: partPages.skuCards,
  });
  writeDocuments('sku-data', { collections: ['sku-data'], documents: partPages.skuData });
  writeDocuments('views_vehicle_detail', {
    collections: ['views_vehicle_detail'],
    documents: vehicles.documents.vehicleDetailViews,
  });
  writeDocuments('campaigns', { collections: ['campaigns'], documents: buildCampaigns() });
  writeDocuments('comments-data', { collections: ['comments-data'], documents: buildComments() });
  writeDocuments('views_home_feed', {
    collections: ['views_home_feed'],
    documents: buildHomeFeeds(),
  });
  const singleVideos = buildSingleVideos();
  const ranked = buildRankedVideos();
  const diagnostics = buildDiagnostics();
  writeDocuments('video-data', {
    collections: ['video-data'],
    documents: [...singleVideos.videoData, ...ranked.videoData, ...diagnostics.videoData],
  });
  writeDocuments('generic-data', { collections: ['generic-data'], documents: ranked.genericData });
  writeDocuments('views_video_player', {
    collections: ['views_video_player'],
    documents: [...singleVideos.playerViews, ...ranked.playerViews, ...diagnostics.playerViews],
  });
  writeDocuments('content_chunks', {
    collections: ['content_chunks'],
    documents: [
      ...singleVideos.contentChunks,
      ...buildTranscripts(rankedSampleVideos(), singleVideos.contentChunks),
    ],
  });
  writeDocuments('video-tags-data', { collections: ['video-tags-data'], documents: buildShorts() });
  write(join(blobDir, installationGuidePath), onePagePdf('Installation guide'));
  writeIndex(yearsMmSchema, vehicles.yearsMmIndex);
  writeIndex(codeRangesSchema, codes.index);
  writeDocuments('categories', { collections: ['categories'], documents: parts.categories });
  writeIndex(partsSkuSchema, parts.index);
  writeIndex(partTypesSchema, partTypes.index);
  writeIndex(ymmRanksSchema, ranked.index);
  writeIndex(videosSchema, diagnostics.index);

  write(
    join(blobDir, 'jsondata', 'config', 'engine_light_tree.json'),
    `${JSON.stringify(codes.engineLightTree, null, 2)}\n`,
  );
  write(
    join(blobDir, 'jsondata', 'config', 'diagnose_tree.json'),
    `${JSON.stringify(diagnostics.diagnoseTree, null, 1)}\n`,
  );
  for (const campaign of campaigns) {
    const { from, to, accent } = campaign.banner;
    await writePicture(
      join(blobDir, 'images', campaignImagePath(campaign.id)),
      drawBanner(from, to, accent),
      campaignBannerWidths,
    );
  }
  for (const topic of videoThumbnailTopics) {
    const [from, to, accent] = videoTopicColours[topic] as readonly [string, string, string];
    write(join(blobDir, 'images', videoThumbnailPath(topic)), drawVideoThumbnail(from, to, accent));
  }
  rmSync(join(blobDir, 'images', 'shorts'), { recursive: true, force: true });
  for (const short of sampleShorts) {
    const [from, to, accent] = short.colours;
    for (const [size, width] of Object.entries(shortThumbnailWidths)) {
      write(
        join(blobDir, 'images', shortThumbnailPath(short.handle, size as 'sm' | 'lg')),
        drawShortThumbnail(width, from, to, accent),
      );
    }
  }
  const featured = drawVideoThumbnail('#3b2a10', '#b4541a', '#ffcc80');
  write(join(blobDir, 'images', featuredThumbnailPaths.large), featured);
  write(
    join(blobDir, 'images', featuredThumbnailPaths.small),
    await sharp(featured).resize({ width: 180 }).png().toBuffer(),
  );
  for (const [fileName, picture] of vehicles.pictures) {
    await writePicture(
      join(blobDir, 'images', 'vehicle', fileName),
      drawVehicle(picture.style, picture.colour),
      vehiclePictureWidths,
    );
  }
  rmSync(join(blobDir, 'images', 'parts'), { recursive: true, force: true });
  for (const [fileName, picture] of parts.pictures) {
    write(
      join(blobDir, 'images', 'parts', fileName),
      drawPart(picture.colour, picture.shape, picture.tint),
    );
  }
  write(join(blobDir, 'images', 'placeholders', 'placeholder.png'), drawPlaceholder());
  rmSync(join(blobDir, 'jsondata', 'video_series'), { recursive: true, force: true });
  for (const [fileName, file] of ranked.seriesFiles) {
    write(
      join(blobDir, 'jsondata', 'video_series', fileName),
      `${JSON.stringify(file, null, 1)}\n`,
    );
  }
  rmSync(join(blobDir, 'jsondata', 'ymm_parts'), { recursive: true, force: true });
  for (const [path, file] of partTypes.treeFiles) {
    write(join(blobDir, 'jsondata', path), `${JSON.stringify(file, null, 1)}\n`);
  }
  rmSync(join(blobDir, 'images', 'product_description'), { recursive: true, force: true });
  for (const [fileName, picture] of partTypes.pictures) {
    write(
      join(blobDir, 'images', 'product_description', fileName),
      drawPart(picture.colour, picture.shape, picture.tint),
    );
  }
  console.log(
    `catalogue: ${vehicles.documents.ymmData.length} ymm-data documents, ${vehicles.documents.vehicleDetailViews.length} views, ` +
      `${vehicles.yearsMmIndex.length} years-mm entries, ${codes.index.length} trouble codes, ${diagnostics.index.length} videos, ${vehicles.pictures.size} vehicle pictures, ` +
      `${parts.index.length} parts, ${parts.pictures.size} part pictures, ` +
      `${partTypes.index.length} part types in ${partTypes.treeFiles.size} tree files, ${partTypes.pictures.size} thumbnails`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
