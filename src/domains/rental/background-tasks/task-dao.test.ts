/*
 * Pins the stored text of the task list exactly, since lists written by one launch are read by
 * another. Tasks go through `encodeTaskList` and back through `decodeTaskList`, with the expected
 * texts written out by hand so that a change of key, order or nesting shows up. The later tests
 * separate the two ways reading can go wrong: an unknown kind costs one element, while a malformed
 * element costs the whole list.
 */
import { describe, expect, it } from "vitest";
import type { Task } from "./task.ts";
import { decodeTaskList, encodeTaskList, TaskDAO } from "./task-dao.ts";
import { TaskFormatError } from "./task-json.ts";
import { EndRentalTask } from "./tasks/end-rental-task.ts";
import { NolTransactionUploadStatusTask } from "./tasks/nol-transaction-upload-status-task.ts";
import { PhotoUploadTask } from "./tasks/photo-upload-task.ts";

/**
 * Has no `url`, so its stored form shows how an absent value is written.
 */
const photo = new PhotoUploadTask({
  taskId: "photo-upload-p.jpg",
  filePath: "rental-photo:p.jpg",
  fileName: "p.jpg",
  rentalId: "r-1",
  isPhotoUploaded: false,
});

describe("the stored task list", () => {
  it("is an array of JSON texts, each a task whose data is again JSON text", () => {
    const data =
      '{"taskId":"photo-upload-p.jpg","filePath":"rental-photo:p.jpg","fileName":"p.jpg",' +
      '"rentalId":"r-1","isPhotoUploaded":false,"url":null}';
    // Stringifying `data` here, and the whole element again below, adds one layer of escaped
    // quotes each time.
    const element = `{"taskId":"photo-upload-p.jpg","type":"uploadFile","data":${JSON.stringify(data)}}`;
    expect(encodeTaskList([photo])).toBe(`[${JSON.stringify(element)}]`);
  });

  it.each<[string, Task, string]>([
    [
      "photo upload",
      photo.copyWith({ isPhotoUploaded: true, url: "https://up.example/p.jpg" }),
      '{"taskId":"photo-upload-p.jpg","filePath":"rental-photo:p.jpg","fileName":"p.jpg","rentalId":"r-1",' +
        '"isPhotoUploaded":true,"url":"https://up.example/p.jpg"}',
    ],
    [
      "end rental",
      new EndRentalTask({ rentalId: "r-2", imageURL: "https://up.example/q.jpg", endingDueToFailure: true }),
      '{"taskId":"end-rental-r-2","rentalId":"r-2","imageURL":"https://up.example/q.jpg",' +
        '"requirementsValidated":null,"endingDueToFailure":true}',
    ],
    [
      "Nol transaction",
      new NolTransactionUploadStatusTask("tx-7", "topup-3"),
      '{"taskId":"nol-transaction-upload-tx-7","transactionId":"tx-7","entityId":"topup-3"}',
    ],
  ])("keeps the %s kind's fields in its own order and reads them back", (_, task, data) => {
    // Compared as text, so a changed key order fails here even though the fields would still read
    // back.
    expect(task.getData()).toBe(data);
    const [read] = decodeTaskList(encodeTaskList([task])).tasks;
    // `toEqual` does not compare classes, so the kind is checked on its own.
    expect(read).toBeInstanceOf(task.constructor);
    expect(read).toEqual(task);
  });

  it("reads an end-rental task without its optional keys", () => {
    const data = JSON.stringify({ taskId: "end-rental-r-3", rentalId: "r-3" });
    const text = JSON.stringify([new TaskDAO("end-rental-r-3", "endRental", data).toJson()]);
    const [task] = decodeTaskList(text).tasks;
    // The missing keys read as undefined, and the id the constructor builds from "r-3" equals the
    // stored one.
    expect(task).toEqual(new EndRentalTask({ rentalId: "r-3" }));
  });

  it("drops an element of an unknown kind and keeps the decoded array", () => {
    const other = new TaskDAO("t-1", "somethingNew", "{}").toJson();
    const known = new TaskDAO(
      "end-rental-r-1",
      "endRental",
      new EndRentalTask({ rentalId: "r-1" }).getData(),
    );
    // Only `tasks` loses the unknown element; `elements` keeps both texts as they were stored, in
    // order.
    const { tasks, elements } = decodeTaskList(JSON.stringify([other, known.toJson()]));
    expect(tasks.map((t) => t.taskId)).toEqual(["end-rental-r-1"]);
    expect(elements).toEqual([other, known.toJson()]);
  });

  // Makes the text of one layer; a nested call builds a task's data inside its element.
  const dao = (map: unknown) => JSON.stringify(map);
  // The cases go from the outer layer inwards: the list, then the element's own fields, then the
  // data of a known kind.
  it.each<[string, string]>([
    ["is not JSON", "[nope"],
    ["is no array", '{"taskId":"a"}'],
    ["has an element that is an object, not text", JSON.stringify([{ taskId: "a", type: "endRental" }])],
    ["has a task without a text id", JSON.stringify([dao({ taskId: 7, type: "endRental", data: "{}" })])],
    ["has a task without a type", JSON.stringify([dao({ taskId: "a", data: "{}" })])],
    ["has a known task without data", JSON.stringify([dao({ taskId: "a", type: "endRental", data: null })])],
    [
      "has a photo task whose isPhotoUploaded is text",
      JSON.stringify([
        dao({
          taskId: "p",
          type: "uploadFile",
          data: dao({ taskId: "p", filePath: "f", fileName: "n", rentalId: "r", isPhotoUploaded: "no" }),
        }),
      ]),
    ],
    [
      "has a Nol task without its entity",
      JSON.stringify([
        dao({
          taskId: "n",
          type: "nolTransactionDetailsUpload",
          data: dao({ taskId: "n", transactionId: "t" }),
        }),
      ]),
    ],
  ])("cannot be read at all when it %s", (_, text) => {
    // A bare SyntaxError from `JSON.parse` would fail this too, so the parsing step has to turn it
    // into the task error.
    expect(() => decodeTaskList(text)).toThrow(TaskFormatError);
  });
});
