// The JSON decoder against JSON.parse on a generated catalogue answer of about 1.1 MB with some reals:
// medians of 21 runs after 10 warm-up runs each, in Node and in Chromium. Budget: at most 3x.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import ts from 'typescript';
import { decodeJson } from '../src/models/json_scanner';
import { chromiumPath, sandboxArgs } from './chromium_path';

const warmUps = 10;
const runs = 21;
/**
 * Compared with string lengths. The generated text is plain ASCII, so characters and UTF-8 bytes
 * are the same number.
 */
const targetBytes = 1.1e6;

/**
 * Everything derives from the loop index, so each run builds the same text, and Node and Chromium
 * decode identical input.
 */
function catalogueAnswer(): string {
  const products: string[] = [];
  let size = 0;
  // The size is tested before each product, so the text passes the target by less than one product
  // plus the small wrapper.
  for (let i = 0; size < targetBytes; i++) {
    // Unit ids are 2i and 2i + 1, so they never collide between products: i = 3 gives 6 and 7. The
    // quantities 1.0 and 10.5 put reals in the text, one of them with a zero fraction.
    const units = [
      `{"id":${i * 2},"product_unit_id":${i * 2},"name":"Strip","selling_price":${12000 + i},"available_quantity":${i % 17},"base_quantity":1.0}`,
      `{"id":${i * 2 + 1},"product_unit_id":${i * 2 + 1},"name":"Box isi 10","selling_price":${110000 + i},"available_quantity":${i % 5},"base_quantity":10.5}`,
    ];
    // For i = 7 this gives id 8, price 12007, requires_prescription true, rating 3.7 and weight_kg
    // 0.32. The doubled backslash leaves a JSON escape in the text, so the strings are not all
    // plain copies.
    const product =
      `{"id":${i + 1},"name":"Paracetamol ${i} Tablet 500 mg","package_size":"Strip 10 tablet","price":${12000 + i}` +
      `,"requires_prescription":${i % 7 === 0},"available_stock":${i % 13},"pharmacy_id":${1 + (i % 5)}` +
      `,"category":{"id":${i % 9},"slug":"obat-bebas","name":"Obat Bebas"},"image_url":"https://cdn.lumora.id/p/${i}.png"` +
      `,"rating":${(3 + (i % 20) / 10).toFixed(1)},"weight_kg":0.${25 + (i % 70)},"description":"Pereda nyeri dan penurun demam.\\nMinum sesudah makan."` +
      `,"sale_units":[${units.join(',')}]}`;
    products.push(product);
    // The extra 1 stands for the comma that join puts between products.
    size += product.length + 1;
  }
  return `{"data":[${products.join(',')}],"meta":{"total":${products.length},"latitude":-6.1856,"longitude":106.945}}`;
}

/**
 * With 21 runs this is index 10, the true middle.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Figures {
  decoder: number;
  parse: number;
}

function timeInNode(text: string): Figures {
  const decoder: number[] = [];
  const parse: number[] = [];
  // Both parsers run in every pass, so slow moments of the machine tend to fall on both sides of
  // the ratio. The first 10 passes are dropped, leaving the engine time to optimise.
  for (let i = 0; i < warmUps + runs; i++) {
    let start = performance.now();
    decodeJson(text);
    const d = performance.now() - start;
    start = performance.now();
    JSON.parse(text);
    const p = performance.now() - start;
    if (i >= warmUps) {
      decoder.push(d);
      parse.push(p);
    }
  }
  return { decoder: median(decoder), parse: median(parse) };
}


/** Runs in the page: the same loop as in Node, with the decoder the page has loaded. */
const pageBench = `function (text, warmUps, runs) {
  const decoder = [];
  const parse = [];
  for (let i = 0; i < warmUps + runs; i++) {
    let start = performance.now();
    window.__decodeJson(text);
    const d = performance.now() - start;
    start = performance.now();
    JSON.parse(text);
    const p = performance.now() - start;
    if (i >= warmUps) { decoder.push(d); parse.push(p); }
  }
  const mid = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { decoder: mid(decoder), parse: mid(parse) };
}`;

async function timeInChromium(text: string): Promise<Figures> {
  const source = readFileSync(path.resolve(import.meta.dirname, '../src/models/json_scanner.ts'), 'utf8');
  // This strips the types of one file without checking them or bundling its imports. The export
  // stays in the output, so the page must load it as a module.
  const js = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } }).outputText;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: sandboxArgs() });
  try {
    const page = await browser.newPage();
    // Set before any content, so the page can fetch nothing and runs only what is injected here.
    await page.route(/.*/, (route) => route.abort());
    await page.setContent('<!doctype html><title>bench</title>');
    // Names in a module are not global, so the added line, in the same module, puts the decoder on
    // window for the timing function.
    await page.addScriptTag({ type: 'module', content: `${js}\nwindow.__decodeJson = decodeJson;` });
    // The timing code calls the decoder straight away, so it waits until the module has run.
    await page.waitForFunction(() => '__decodeJson' in window);
    // Sent as text: tsx would wrap the function's inner helpers in a helper the page does not have.
    return await page.evaluate<Figures>(`(${pageBench})(${JSON.stringify(text)}, ${warmUps}, ${runs})`);
  } finally {
    await browser.close();
  }
}

function report(where: string, figures: Figures): void {
  // A decoder median of 6 ms against 2.5 ms for JSON.parse gives 2.40x. Exactly 3 still counts as
  // within the budget.
  const ratio = figures.decoder / figures.parse;
  console.log(
    `  ${where.padEnd(9)} decoder ${figures.decoder.toFixed(2).padStart(7)} ms   JSON.parse ${figures.parse.toFixed(2).padStart(7)} ms   ratio ${ratio.toFixed(2)}x ${ratio <= 3 ? '(within 3x)' : '(OVER the 3x budget)'}`,
  );
}

const text = catalogueAnswer();
console.log(`JSON decoder vs JSON.parse: ${(text.length / 1e6).toFixed(2)} MB catalogue answer, median of ${runs} runs after ${warmUps} warm-ups`);
// The Node timing is synchronous and ends before Chromium is launched, so the two do not compete
// for the processor.
report('Node', timeInNode(text));
report('Chromium', await timeInChromium(text));
